// @vitest-environment node
import { describe, expect } from "vitest";
import { eventually } from "../testing/live_runs.ts";
import { checkProjects, lines } from "../testing/project_runs.ts";

// Projects on the Pico's own pins: levels, edges and pulses, PWM and the ADC's readings.

describe("the circuits of the Virtual Pico's projects: digital pins", () => {
  checkProjects([
    [
      "pin writes switch an LED",
      "gpio",
      async (run) => {
        // Both states must turn up somewhere in the history; arrayContaining does not look at
        // their order.
        await eventually(() =>
          expect(run.history("LED1", "led").map((s) => s.on)).toEqual(expect.arrayContaining([true, false])),
        );
      },
    ],
    [
      "a held button reaches the program's pin reads",
      "ButtonInput",
      async (run) => {
        // Waits for the first report of the LED, whatever its state, so the press falls on a
        // circuit that is already running.
        await eventually(() => expect(run.part("LED1", "led")).toBeDefined());
        run.send({ kind: "button", part: "SW1", held: true });
        // Each press toggles the LED: the first turns it on, the release leaves it so, and the
        // second press turns it off.
        await eventually(() => expect(run.part("LED1", "led")?.on).toBe(true));
        run.send({ kind: "button", part: "SW1", held: false });
        // The finger stays up for a tap's length: far longer than the program's 10 ms between reads.
        await new Promise((resolve) => setTimeout(resolve, 150));
        run.send({ kind: "button", part: "SW1", held: true });
        await eventually(() => expect(run.part("LED1", "led")?.on).toBe(false));
        await eventually(() => expect(lines(run)).toEqual(expect.arrayContaining(["LED on", "LED off"])));
      },
    ],
    [
      "a press reaches the program through a falling-edge interrupt",
      "external_interrupt",
      async (run) => {
        await eventually(() => expect(lines(run)).toContain("Press the button on GP15"));
        // The button is never released here, so the count of 1 stands for a single falling edge.
        run.send({ kind: "button", part: "SW1", held: true });
        await eventually(() => expect(lines(run)).toContain("Button pressed 1 times, LED on"));
        expect(run.part("LED1", "led")?.on).toBe(true);
      },
    ],
    [
      "a held key joins its row to its column",
      "keypad",
      async (run) => {
        await eventually(() => expect(lines(run)).toContain("Press a key"));
        run.send({ kind: "keypad", part: "KP", key: "6" });
        await eventually(() => expect(lines(run)).toContain("Key pressed: 6"));
        // The first key goes up before the next goes down, so the two are never held together and
        // the scan sees one row joined to one column at a time.
        run.send({ kind: "keypad", part: "KP", key: null });
        run.send({ kind: "keypad", part: "KP", key: "#" });
        await eventually(() => expect(lines(run)).toContain("Key pressed: #"));
      },
    ],
    [
      "motion raises the PIR's output, and its end lowers it",
      "pir_sensor",
      async (run) => {
        await eventually(() => expect(run.console()).toContain("PIR ready"));
        run.send({ kind: "button", part: "PIR", held: true });
        await eventually(() => expect(lines(run)).toContain("Motion detected!"));
        expect(run.part("LED1", "led")?.on).toBe(true);
        run.send({ kind: "button", part: "PIR", held: false });
        // The duration depends on how long the test took to get here, so only its form is checked.
        await eventually(() => expect(run.console()).toMatch(/Motion stopped after \d+\.\d s/));
        expect(run.part("LED1", "led")?.on).toBe(false);
      },
    ],
    [
      "a detent's bouncing quadrature edges reach the pin interrupts in order",
      "rotary_encoder",
      async (run) => {
        await eventually(() => expect(run.console()).toContain("Turn the knob or press it"));
        // Three detents right and one left should count 1, 2, 3 and back to 2. A lost or swapped
        // edge would leave another total.
        for (const turn of ["right", "right", "right", "left"] as const) {
          run.send({ kind: "encoder", part: "ENC", turn });
          // A hand's next detent comes after this one has settled.
          await new Promise((resolve) => setTimeout(resolve, 60));
        }
        // The slice leaves out the last entry, the text after the final line break, and takes the
        // two finished lines before it.
        await eventually(() => expect(lines(run).slice(-3, -1)).toEqual(["Position: 3", "Position: 2"]));
        run.send({ kind: "button", part: "ENC", held: true });
        await eventually(() => expect(lines(run)).toContain("Button pressed - position reset to 0"));
      },
    ],
    [
      "a remote's NEC frame on the receiver's pin is decoded by the program's interrupt handler",
      "ir_remote",
      async (run) => {
        await eventually(() => expect(run.console()).toContain("Point the remote at the receiver"));
        // An NEC frame sends each byte followed by its inverse, 0x1C with 0xE3, so the program can
        // tell a damaged frame from a good one.
        run.send({ kind: "ir", part: "IR", address: 0x00, command: 0x1c });
        await eventually(() => expect(lines(run)).toContain("Key 5  command 0x1C  address 0x00"));
        // A different key, so that the repeat below has to name the latest key and not the first.
        run.send({ kind: "ir", part: "IR", address: 0x00, command: 0x43 });
        await eventually(() => expect(lines(run)).toContain("Key PLAY/PAUSE  command 0x43  address 0x00"));
        // Kept down, the key sends its repeat code.
        run.send({ kind: "ir", part: "IR", address: 0x00, command: 0x43, repeat: true });
        await eventually(() => expect(lines(run)).toContain("  (repeat) PLAY/PAUSE"));
      },
    ],
    [
      "the echo's length follows the distance, and no echo runs the program's timeout",
      "hcsr04",
      async (run) => {
        // 20 cm: 1166 µs there and back, measured to the microsecond however late the worker wakes.
        await eventually(() => expect(lines(run)).toContain("Distance: 20.0 cm"));
        // At 0.0343 cm per µs, 123.4 cm there and back makes an echo of about 7195 µs. The decimal
        // shows that the distance is not rounded to whole centimetres on the way.
        run.send({ kind: "distance", part: "US1", cm: 123.4 });
        await eventually(() => expect(lines(run)).toContain("Distance: 123.4 cm"));
        // Null stands for nothing in range, so no echo comes back and the program must give up
        // waiting by itself.
        run.send({ kind: "distance", part: "US1", cm: null });
        await eventually(() => expect(lines(run)).toContain("Distance: Out of range"));
        // Twelve characters and four spaces: the padding overwrites what a longer distance text
        // would leave on the line.
        await eventually(() => expect(run.part("LCD", "lcd")?.lines[1]).toBe("Out of range    "));
      },
    ],
    [
      "the coil patterns the program writes turn the stepper's shaft, half a step at a time",
      "stepper_motor",
      async (run) => {
        // Waits for some real travel, since the checks below would say little about a shaft that
        // had barely moved: 64 half-steps are 64 × 360 / 4096 = 5.625 degrees.
        await eventually(() => expect(run.part("M1", "stepper")?.steps).toBeGreaterThan(64));
        const seen = run.history("M1", "stepper");
        // Clockwise at first, counted up; 4096 half-steps make a turn.
        expect(seen.every((s) => s.steps >= 0 && s.turning !== "anticlockwise")).toBe(true);
        // Steps, direction and angle are taken from one recorded state. Reading the part anew for
        // each could mix values, as the motor keeps turning.
        const last = seen.at(-1)!;
        expect(last.turning).toBe("clockwise");
        // Compared to six decimals, because the angle is a fraction and may differ in its last
        // bits.
        expect(last.angle).toBeCloseTo((last.steps * 360) / 4096, 6);
      },
    ],
  ]);
});

describe("the circuits of the Virtual Pico's projects: PWM and the ADC", () => {
  checkProjects([
    [
      "PWM duty dims an LED",
      "pwm",
      async (run) => {
        await eventually(() => {
          // The middle band leaves out an LED that is merely on or off; only a duty cycle between
          // the two gives such values, and more than one is asked for.
          const dimmed = run.history("LED1", "led").filter((s) => s.brightness > 0.2 && s.brightness < 0.8);
          expect(dimmed.length).toBeGreaterThan(1);
        });
      },
    ],
    [
      "PWM pulses turn a servo",
      "servo",
      async (run) => {
        await eventually(() => {
          const angles = run.history("SERVO", "servo").map((s) => s.angle);
          // The servo must have been at both ends of this quarter turn at some time. Angles passed
          // on the way are allowed.
          expect(angles).toEqual(expect.arrayContaining([0, 90]));
        });
      },
    ],
    [
      "a PWM tone sounds a buzzer, silent between notes",
      "music",
      async (run) => {
        await eventually(() => {
          const tones = run.history("BZ1", "buzzer").map((s) => s.frequency);
          // Null is silence. It must appear beside the two pitches, 330 and 349 Hz, though their
          // order is not checked.
          expect(tones).toEqual(expect.arrayContaining([330, null, 349]));
        });
      },
    ],
    [
      "a slider's level reaches the ADC",
      "adc",
      async (run) => {
        // Half way, the 12-bit ADC gives 2048. MicroPython widens that to 16 bits by repeating the
        // top bits below: 2048 × 16 + 8 = 32776.
        await eventually(() => expect(lines(run)).toContain("Raw: 32776  Voltage: 1.65 V"));
        run.send({ kind: "analog", part: "POT", value: 100 });
        // The full reading, 4095, widens to 4095 × 16 + 15 = 65535, so the top of the slider
        // reaches the top of the scale exactly.
        await eventually(() => expect(lines(run)).toContain("Raw: 65535  Voltage: 3.30 V"));
      },
    ],
    [
      "the light slider moves the photoresistor's divider",
      "ldr",
      async (run) => {
        // At 50 the divider sits at half of 3.3 V, which gives the same raw value as a slider at
        // its middle.
        await eventually(() => expect(lines(run)).toContain("Light:  50 %  (1.65 V, raw 32776)"));
        run.send({ kind: "analog", part: "LDR1", value: 100 });
        await eventually(() => expect(lines(run)).toContain("Light: 100 %  (3.30 V, raw 65535)"));
      },
    ],
    [
      "the LM35's temperature reaches the ADC at 10 mV per degree",
      "lm35",
      async (run) => {
        // 25 degrees are 0.25 V. One step of the 12-bit ADC is about 0.8 mV, or 0.08 degrees, so
        // the printed decimal can still come out right.
        await eventually(() => expect(lines(run)).toContain("Temperature: 25.0 C  (77.0 F)"));
        run.send({ kind: "analog", part: "LM35", value: 100 });
        await eventually(() => expect(lines(run)).toContain("Temperature: 100.0 C  (212.0 F)"));
      },
    ],
    [
      "the chip's own sensor follows its temperature slider",
      "internal_temp",
      async (run) => {
        await eventually(() => expect(lines(run)).toContain("Temperature: 27.0 °C"));
        // The RP2040's sensor changes by about 1.7 mV per degree and an ADC step is about 0.8 mV,
        // so 60 may be printed up to half a degree off; the pattern takes 59.5 to 60.5.
        run.send({ kind: "analog", part: "RP2040", value: 60 });
        // The ADC's 12 bits resolve the sensor to about half a degree.
        await eventually(() => expect(lines(run).at(-2)).toMatch(/^Temperature: (59\.[5-9]|60\.[0-5]) °C$/));
      },
    ],
    [
      "the stick's two axes and its switch reach their pins",
      "joystick",
      async (run) => {
        await eventually(() =>
          expect(lines(run)).toContain("X: 32776  Y: 32776  button: released  -> centre"),
        );
        // The stick is one part with three inputs, each addressed by the part's name, a dot and
        // its own name. All three are sent before the check, which wants them in one line.
        run.send({ kind: "analog", part: "JOY.VRx", value: 100 });
        run.send({ kind: "analog", part: "JOY.VRy", value: 0 });
        run.send({ kind: "button", part: "JOY.SW", held: true });
        // A low Y is printed as up and a high X as right. The zero is padded to the width of five
        // digits, so the spaces belong to the match.
        await eventually(() =>
          expect(lines(run)).toContain("X: 65535  Y:     0  button: pressed  -> up right"),
        );
      },
    ],
    [
      "the OLED lights, and the chip's temperature follows its slider",
      "Pico_Temp",
      async (run) => {
        await eventually(() => expect(lines(run)).toContain("Temperature: 27.0 C"));
        // One lit pixel is enough here: the check is that the program draws at all, not what it
        // draws.
        await eventually(() => expect(run.part("OLED", "oled")?.pixels.includes(1)).toBe(true));
        run.send({ kind: "analog", part: "RP2040", value: 40 });
        // The newest finished line is read, within the half degree that the ADC's steps allow
        // around 40.
        await eventually(() => expect(lines(run).at(-2)).toMatch(/^Temperature: (39\.[5-9]|40\.[0-5]) C$/));
      },
    ],
  ]);
});
