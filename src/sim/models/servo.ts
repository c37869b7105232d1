// A hobby servo (SG90 class) on a PWM pin. Its electronics take a frame of 40–200 Hz with a pulse of
// 0.5–2.5 ms, which turns the arm from 0° to 180°. Frames further apart leave the motor unpowered
// between pulses, so the arm jitters about its place; faster frames, or a pulse outside the range,
// are not read as a position at all, and the arm stops where it was.

const MIN_PULSE_NS = 500_000;
const MAX_PULSE_NS = 2_500_000;
const MIN_FRAME_HZ = 40;
const MAX_FRAME_HZ = 200;
/** PWM duty steps put a pulse set to the range's end a hair outside it. */
const PULSE_SLACK_NS = 1_000;

interface ServoSignal {
  readonly freq: number;
  readonly duty: number;
}

interface ServoResponse {
  /** Where the arm is, null before it ever had a pulse it could follow. */
  readonly angle: number | null;
  /** What is wrong with the signal, as the learner would see it; null while it follows. */
  readonly fault: string | null;
}

/** The arm's answer to the signal now, `last` where it was before. */
export function servoResponse(signal: ServoSignal | undefined, last: number | null): ServoResponse {
  if (!signal || signal.freq <= 0) return { angle: last, fault: null };
  const pulseNs = ((signal.duty / 65535) * 1e9) / signal.freq;
  const hz = Math.round(signal.freq);
  if (signal.freq > MAX_FRAME_HZ)
    return { angle: last, fault: `stopped: ${hz} Hz frames, faster than the ${MAX_FRAME_HZ} Hz it follows` };
  if (pulseNs < MIN_PULSE_NS - PULSE_SLACK_NS || pulseNs > MAX_PULSE_NS + PULSE_SLACK_NS) {
    const ms = (pulseNs / 1e6).toFixed(2);
    return { angle: last, fault: `stopped: a ${ms} ms pulse, outside 0.5–2.5 ms` };
  }
  const angle = servoAngle(pulseNs);
  if (signal.freq < MIN_FRAME_HZ)
    return { angle, fault: `jittering: ${hz} Hz frames, slower than the ${MIN_FRAME_HZ} Hz that hold it` };
  return { angle, fault: null };
}

/** 0.5 ms → 0°, 2.5 ms → 180°, clamped at the end stops. */
function servoAngle(pulseNs: number): number {
  const angle = ((pulseNs - MIN_PULSE_NS) / (MAX_PULSE_NS - MIN_PULSE_NS)) * 180;
  return Math.round(Math.min(180, Math.max(0, angle)));
}
