// The buzzer's sound: a square wave at the tone the program plays, through Web Audio. Nothing is
// created until the user unmutes, and everything is closed on mute and when the screen goes.
import { useEffect, useRef } from "react";

interface Tone {
  readonly context: AudioContext;
  readonly oscillator: OscillatorNode;
  readonly gain: GainNode;
}

// A piezo at full volume is shrill; a quiet square wave keeps its character without startling.
const volume = 0.05;

function startTone(): Tone {
  const context = new AudioContext();
  const oscillator = context.createOscillator();
  const gain = context.createGain();
  oscillator.type = "square";
  gain.gain.value = 0;
  oscillator.connect(gain).connect(context.destination);
  oscillator.start();
  return { context, oscillator, gain };
}

function stopTone(tone: Tone): void {
  tone.oscillator.stop();
  tone.oscillator.disconnect();
  tone.gain.disconnect();
  void tone.context.close();
}

function sound(tone: Tone, frequency: number | null): void {
  const now = tone.context.currentTime;
  if (frequency === null || frequency <= 0) {
    tone.gain.gain.setValueAtTime(0, now);
    return;
  }
  tone.oscillator.frequency.setValueAtTime(frequency, now);
  tone.gain.gain.setValueAtTime(volume, now);
}

/** Sounds `frequency` (Hz) while it is not null and the sound is not muted. */
export function useBuzzerTone(frequency: number | null, muted: boolean): void {
  const tone = useRef<Tone | null>(null);
  const latest = useRef(frequency);
  latest.current = frequency;

  useEffect(() => {
    if (muted) return;
    const started = startTone();
    tone.current = started;
    sound(started, latest.current);
    return () => {
      tone.current = null;
      stopTone(started);
    };
  }, [muted]);

  useEffect(() => {
    if (tone.current) sound(tone.current, frequency);
  }, [frequency]);
}
