// A passive buzzer sounds the PWM's frequency while the duty is neither 0 nor full, but only a
// tone between about 20 Hz and 20 kHz is one anybody hears.

const HEARING_HZ = { min: 20, max: 20_000 } as const;

/** The tone heard from the buzzer, or null while it is silent to the ear. */
export function heardTone(pwm: { freq: number; duty: number } | undefined): number | null {
  if (!pwm || pwm.duty <= 0 || pwm.duty >= 65535) return null;
  return pwm.freq >= HEARING_HZ.min && pwm.freq <= HEARING_HZ.max ? pwm.freq : null;
}
