// The phone's own tilt, from the orientation sensor the browser exposes, while it is asked for.
import { useEffect, useRef } from "react";
import type { PadTilt } from "./tilt_pad.tsx";

/** Whether this browser can tell the phone's orientation at all. */
export const phoneTiltAvailable = (): boolean =>
  typeof window !== "undefined" && "DeviceOrientationEvent" in window;

/**
 * A phone lying flat is level. Its beta (top edge up) is the board's pitch; its gamma (right edge
 * down) the opposite of the board's roll.
 */
export function tiltOfPhone(beta: number | null, gamma: number | null): PadTilt | null {
  if (beta === null || gamma === null) return null;
  // Adding 0 turns the −0 of a rounded small negative into 0.
  const clamp = (d: number) => Math.max(-90, Math.min(90, Math.round(d))) + 0;
  return { pitch: clamp(beta), roll: clamp(-gamma) };
}

/** Calls `onTilt` with each new tilt of the phone while `enabled`; the listener goes with it. */
export function usePhoneTilt(enabled: boolean, onTilt: (tilt: PadTilt) => void): void {
  const latest = useRef(onTilt);
  latest.current = onTilt;
  useEffect(() => {
    if (!enabled) return;
    let last = "";
    const listener = (event: DeviceOrientationEvent) => {
      const tilt = tiltOfPhone(event.beta, event.gamma);
      const key = JSON.stringify(tilt);
      // The sensor fires many times a second; only a change of a whole degree goes on.
      if (tilt && key !== last) {
        last = key;
        latest.current(tilt);
      }
    };
    window.addEventListener("deviceorientation", listener);
    return () => window.removeEventListener("deviceorientation", listener);
  }, [enabled]);
}
