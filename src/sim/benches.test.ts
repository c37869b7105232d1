// @vitest-environment node
import { describe, expect, it } from "vitest";
import { projectSources } from "../../content/project_sources.ts";
import type { ProjectWiring } from "../../content/wiring.ts";
import { benchProjects, projectBench } from "./benches.ts";
import { digitsText } from "./segment_reading.ts";
import { eventually, type Live, startLive } from "./testing/live.ts";

// Each project's shipped main.py, live, on the bench read off its wiring: the parts' states come
// from the device models as the program drives them, and the inputs reach the program.

const wirings = import.meta.glob<ProjectWiring>("/content/projects/*/wiring.ts", {
  eager: true,
  import: "wiring",
});

/**
 * The folder name is both the key into the globbed wirings and the one projectBench looks up in
 * its own table. That lookup comes before the wiring is touched, so a folder without an entry
 * there ends in the error below, which names it.
 */
function liveProject(folder: string): Live {
  const bench = projectBench(folder, wirings[`/content/projects/${folder}/wiring.ts`]!);
  if (!bench) throw new Error(`${folder} has no bench`);
  return startLive(projectSources(folder), bench);
}

/**
 * Text that ends in a newline leaves an empty last element, so the latest complete line is at(-2).
 * toContain on this array needs a whole line to match exactly, while on console() itself it
 * accepts a fragment.
 */
const lines = (run: Live) => run.console().split("\n");
/** What a row of digits read as in each update so far. */
const shown = (run: Live, id: string, colon = false) =>
  run.history(id, "digits").map((s) => digitsText(s.glow, colon, s.pass));
/** Each lit segment's glow in the latest update. */
const litGlow = (run: Live, id: string) =>
  run
    .part(id, "digits")!
    .glow.flat()
    .filter((g) => g > 0);
/**
 * With nothing lit, Math.max gets no arguments and gives -Infinity, so a dark display fails the
 * lower bounds below.
 */
const brightest = (run: Live, id: string) => Math.max(...litGlow(run, id));

describe("the benches of the Virtual Pico's projects", () => {
  it("are there for exactly the projects that run in it", () => {
    // Holds the folders that do get a bench. "/content/projects/gpio/wiring.ts" splits into "",
    // "content", "projects", "gpio", "wiring.ts", hence index 3. Building each bench here also
    // checks the projects that have no row in the table below: a needed pin that reaches no GPIO
    // makes projectBench throw.
    const missing = Object.keys(wirings)
      .map((path) => path.split("/")[3]!)
      .filter(
        (folder) => projectBench(folder, wirings[`/content/projects/${folder}/wiring.ts`]!) !== undefined,
      );
    // The glob and the bench table list folders in different orders, so both sides are sorted; the
    // exported list is copied first because sort works in place. A table entry without a wiring
    // file fails here too.
    expect(missing.sort()).toEqual([...benchProjects].sort());
  });

  // Each row is a title, a project folder and a function that drives the live run; the first two
  // fill the test's name.
  it.each<[string, string, (run: Live) => Promise<void>]>([
    [
      "pin writes switch an LED",
      "gpio",
      async (run) => {
        // The history is searched because a blinking LED may have changed again by the time its
        // latest state is read. arrayContaining asks for both states in any order.
        await eventually(() =>
          expect(run.history("LED1", "led").map((s) => s.on)).toEqual(expect.arrayContaining([true, false])),
        );
      },
    ],
    [
      "a held button reaches the program's pin reads",
      "ButtonInput",
      async (run) => {
        // The first LED state shows that the board is reporting, so the press is not sent before
        // there is anything to compare.
        await eventually(() => expect(run.part("LED1", "led")).toBeDefined());
        run.send({ kind: "button", part: "SW1", held: true });
        await eventually(() => expect(run.part("LED1", "led")?.on).toBe(true));
        run.send({ kind: "button", part: "SW1", held: false });
        // The finger stays up for a tap's length: far longer than the program's 10 ms between reads.
        await new Promise((resolve) => setTimeout(resolve, 150));
        // This second press is expected to put out the LED that the first one lit, so the release
        // between them has to be noticed as well.
        run.send({ kind: "button", part: "SW1", held: true });
        await eventually(() => expect(run.part("LED1", "led")?.on).toBe(false));
        await eventually(() => expect(lines(run)).toEqual(expect.arrayContaining(["LED on", "LED off"])));
      },
    ],
    [
      "PWM duty dims an LED",
      "pwm",
      async (run) => {
        await eventually(() => {
          // The bounds leave out updates that show the LED nearly off or nearly full, so plain on
          // and off switching gives no matches.
          const dimmed = run.history("LED1", "led").filter((s) => s.brightness > 0.2 && s.brightness < 0.8);
          expect(dimmed.length).toBeGreaterThan(1);
        });
      },
    ],
    [
      "a slider's level reaches the ADC",
      "adc",
      async (run) => {
        // The slider starts at 50 %. Half of the 12-bit range is 2048; widened to 16 bits with its
        // top four bits repeated at the bottom, that is 32768 + 8 = 32776.
        await eventually(() => expect(lines(run)).toContain("Raw: 32776  Voltage: 1.65 V"));
        run.send({ kind: "analog", part: "POT", value: 100 });
        // Full scale is 4095, which widens to 65520 + 15 = 65535.
        await eventually(() => expect(lines(run)).toContain("Raw: 65535  Voltage: 3.30 V"));
      },
    ],
    [
      "PWM pulses turn a servo",
      "servo",
      async (run) => {
        await eventually(() => {
          const angles = run.history("SERVO", "servo").map((s) => s.angle);
          // Angles are compared exactly, so the pulse widths have to convert to 0 and 90 without a
          // rounding remainder.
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
          // null is the frequency while no tone sounds, so the gap between notes must show up in
          // an update of its own.
          expect(tones).toEqual(expect.arrayContaining([330, null, 349]));
        });
      },
    ],
    [
      "pin levels light a digit's segments",
      "SevenSeg_OneDigit",
      async (run) => {
        await eventually(() => {
          // This local name hides the helper above, which needs glow values; here the part lists
          // its lit segments by name. "abcdef" is the digit 0 and "bc" the digit 1, and the joined
          // text matches only if the names come in alphabetical order.
          const shown = run.history("DISP", "seven_segment").map((s) => s.lit.join(""));
          expect(shown).toEqual(expect.arrayContaining(["abcdef", "bc"]));
        });
      },
    ],
    [
      "I2C writes drive the LCD's controller",
      "i2c_lcd",
      async (run) => {
        // Each line is compared at the full 16 columns, trailing blanks included: 12 characters
        // and 4 blanks, then 13 and 3.
        await eventually(() =>
          expect(run.part("LCD", "lcd")?.lines).toEqual(["Hello, Pico!    ", "I2C LCD ready   "]),
        );
      },
    ],
    [
      "the DHT's reading reaches the program, which draws it on the OLED",
      "dht11_oled",
      async (run) => {
        // 24 and 50 are the starting values benchParts gives every DHT part.
        await eventually(() => expect(lines(run)).toContain("Temperature: 24 C  Humidity: 50 %"));
        // Taken before the new reading is sent, as the picture the later drawing must differ from.
        const before = run.part("OLED", "oled")!;
        expect(before.on).toBe(true);
        run.send({ kind: "dht", part: "DHT", temperature: 31, humidity: 70 });
        await eventually(() => expect(lines(run)).toContain("Temperature: 31 C  Humidity: 70 %"));
        await eventually(() => expect(run.part("OLED", "oled")?.pixels).not.toEqual(before.pixels));
      },
    ],
    [
      "a held key joins its row to its column",
      "keypad",
      async (run) => {
        await eventually(() => expect(lines(run)).toContain("Press a key"));
        // "6" is the third key of the second row in KEYPAD_KEYS, so it joins the second row pin to
        // the third column pin. Swapped or misordered pins would print another key.
        run.send({ kind: "keypad", part: "KP", key: "6" });
        await eventually(() => expect(lines(run)).toContain("Key pressed: 6"));
        run.send({ kind: "keypad", part: "KP", key: null });
        // Nothing waits between the release and this press, so the program may never see the
        // keypad idle. "#" shares the third column with "6", and only the row tells them apart.
        run.send({ kind: "keypad", part: "KP", key: "#" });
        await eventually(() => expect(lines(run)).toContain("Key pressed: #"));
      },
    ],
    [
      "bytes typed into the terminal reach the UART, and its answer comes back",
      "bluetooth",
      async (run) => {
        await eventually(() => expect(run.console()).toContain("Waiting for Bluetooth commands"));
        run.send({ kind: "uart", part: "BT", text: "1" });
        // The match is exact, so the terminal may have received nothing but this one answer, line
        // ending included.
        await eventually(() => expect(run.part("BT", "uart_terminal")?.received).toBe("LED ON\r\n"));
        await eventually(() => expect(run.part("LED1", "led")?.on).toBe(true));
      },
    ],
    [
      "a page request reaches the program's socket and its page comes back",
      "iot_relay_py",
      async (run) => {
        await eventually(() => expect(run.console()).toContain("Connected. Open http://192.168.1.50/"));
        // BROWSER comes from the bench's extraParts, as no wire shows it. The id is chosen here
        // and is the key under which the reply is found.
        run.send({ kind: "request", id: 1, request: { part: "BROWSER", path: "/lighton" } });
        await eventually(() =>
          expect(run.replies.get(1)?.body).toContain("The relay is <strong>ON</strong>"),
        );
        // The status belongs to the reply already received, so it needs no wait. LED1 is then
        // looked up as a relay because benchParts makes one of an LED whose label mentions a
        // relay.
        expect(run.replies.get(1)?.status).toBe(200);
        // The part states come with the next board update, which may follow the reply.
        await eventually(() => expect(run.part("LED1", "relay")?.closed).toBe(true));
      },
    ],
    [
      "a press reaches the program through a falling-edge interrupt",
      "external_interrupt",
      async (run) => {
        await eventually(() => expect(lines(run)).toContain("Press the button on GP15"));
        run.send({ kind: "button", part: "SW1", held: true });
        // The count is part of the line, so a press that fired the interrupt twice before printing
        // would not match.
        await eventually(() => expect(lines(run)).toContain("Button pressed 1 times, LED on"));
        expect(run.part("LED1", "led")?.on).toBe(true);
      },
    ],
    [
      "the light slider moves the photoresistor's divider",
      "ldr",
      async (run) => {
        await eventually(() => expect(lines(run)).toContain("Light:  50 %  (1.65 V, raw 32776)"));
        run.send({ kind: "analog", part: "LDR1", value: 100 });
        await eventually(() => expect(lines(run)).toContain("Light: 100 %  (3.30 V, raw 65535)"));
      },
    ],
    [
      "the LM35's temperature reaches the ADC at 10 mV per degree",
      "lm35",
      async (run) => {
        // At 10 mV per degree 25 °C is 0.25 V. A 12-bit step is about 0.8 mV, or 0.08 °C, fine
        // enough for this reading and the one at 100 °C to print exactly to one decimal.
        await eventually(() => expect(lines(run)).toContain("Temperature: 25.0 C  (77.0 F)"));
        run.send({ kind: "analog", part: "LM35", value: 100 });
        await eventually(() => expect(lines(run)).toContain("Temperature: 100.0 C  (212.0 F)"));
      },
    ],
    [
      "the chip's own sensor follows its temperature slider",
      "internal_temp",
      async (run) => {
        // 27 °C is the sensor's 0.706 V point, about 876.1 steps of the ADC. Dropping the fraction
        // shifts the result by only some 0.03 °C, so this value can be matched exactly, unlike the
        // one after the slider moves.
        await eventually(() => expect(lines(run)).toContain("Temperature: 27.0 °C"));
        run.send({ kind: "analog", part: "RP2040", value: 60 });
        // The ADC's 12 bits resolve the sensor to about half a degree.
        await eventually(() => expect(lines(run).at(-2)).toMatch(/^Temperature: (59\.[5-9]|60\.[0-5]) °C$/));
      },
    ],
    [
      "motion raises the PIR's output, and its end lowers it",
      "pir_sensor",
      async (run) => {
        await eventually(() => expect(run.console()).toContain("PIR ready"));
        // benchParts models the PIR as a button to 3V3, so holding it stands for motion and drives
        // the output high.
        run.send({ kind: "button", part: "PIR", held: true });
        await eventually(() => expect(lines(run)).toContain("Motion detected!"));
        expect(run.part("LED1", "led")?.on).toBe(true);
        run.send({ kind: "button", part: "PIR", held: false });
        // The duration depends on when the release reached the program, so only its form is
        // checked.
        await eventually(() => expect(run.console()).toMatch(/Motion stopped after \d+\.\d s/));
        expect(run.part("LED1", "led")?.on).toBe(false);
      },
    ],
    [
      "the OLED lights, and the chip's temperature follows its slider",
      "Pico_Temp",
      async (run) => {
        await eventually(() => expect(lines(run)).toContain("Temperature: 27.0 C"));
        // The drawing is awaited apart from the printed line, since either may be reported first.
        // A single lit pixel is enough.
        await eventually(() => expect(run.part("OLED", "oled")?.pixels.includes(1)).toBe(true));
        run.send({ kind: "analog", part: "RP2040", value: 40 });
        // Only the latest complete line counts, so the reading must have settled near 40, within
        // the sensor's half-degree steps.
        await eventually(() => expect(lines(run).at(-2)).toMatch(/^Temperature: (39\.[5-9]|40\.[0-5]) C$/));
      },
    ],
    [
      "the stick's two axes and its switch reach their pins",
      "joystick",
      async (run) => {
        await eventually(() =>
          expect(lines(run)).toContain("X: 32776  Y: 32776  button: released  -> centre"),
        );
        // The joystick is three bench parts, one per axis and one for the switch, each with its
        // own id. The program may read between these messages and print a mixed state; the wait
        // below passes over such lines.
        run.send({ kind: "analog", part: "JOY.VRx", value: 100 });
        run.send({ kind: "analog", part: "JOY.VRy", value: 0 });
        run.send({ kind: "button", part: "JOY.SW", held: true });
        await eventually(() =>
          expect(lines(run)).toContain("X: 65535  Y:     0  button: pressed  -> up right"),
        );
      },
    ],
    [
      "pin levels latched at E's falling edge drive a parallel LCD's controller",
      "lcd_4bit",
      async (run) => {
        await eventually(() =>
          expect(run.part("LCD", "lcd")?.lines).toEqual([
            "Hello, Pico!    ",
            expect.stringMatching(/^Uptime: +\d+ s $/),
          ]),
        );
        // An HD44780 keeps its text while the display is switched off, so the matching lines alone
        // would not prove that anything is visible.
        expect(run.part("LCD", "lcd")?.displayOn).toBe(true);
      },
    ],
    [
      "two digits switched in turn blend into a steady count, each lit half the time",
      "SevenSegTwoDigit",
      async (run) => {
        // An unlit digit reads as a blank, so a count of 3 is " 3" with DISP1 as the left digit.
        const both = () => `${shown(run, "DISP1").at(-1)}${shown(run, "DISP2").at(-1)}`;
        await eventually(() => expect(both()).toBe(" 3"));
        await eventually(() => expect(both()).toBe(" 4"));
        // 5 ms of each 10 ms pass, less the time the program takes between digits.
        expect(brightest(run, "DISP2")).toBeGreaterThan(0.3);
        // A digit that was lit all the time would glow at 1, so the upper bound shows that the two
        // really take turns.
        expect(brightest(run, "DISP2")).toBeLessThan(0.55);
      },
    ],
    [
      "four multiplexed digits read as one number in every frame, each lit a quarter of the time",
      "FourDigit",
      async (run) => {
        await eventually(() => expect(shown(run, "DISP").at(-1)).toMatch(/^ {2}\d\d$/));
        // Marks where the steady stretch begins. The slice below uses this number of updates as an
        // index into the display's history, which relies on one history entry per update.
        const from = run.updates.length;
        await eventually(() => expect(run.updates.length - from).toBeGreaterThan(20));
        const frames = shown(run, "DISP").slice(from);
        for (const frame of frames) expect(frame).toMatch(/^ {2,3}\d+$/);
        const counts = frames.map(Number);
        // Repeats are allowed but a step back is not. If a frame caught 19 turning into 20
        // halfway, as 10, the sequence 19, 10, 20 would differ from its sorted copy.
        expect(counts).toEqual([...counts].sort((a, b) => a - b));
        expect(brightest(run, "DISP")).toBeGreaterThan(0.15);
        // One digit of four is lit for at most about 0.25 of the time, and the program's own work
        // between digits lowers that.
        expect(brightest(run, "DISP")).toBeLessThan(0.3);
      },
    ],
    [
      "bits shifted into a 74HC595 and latched light the digit on its outputs",
      "hc595",
      async (run) => {
        await eventually(() => expect(shown(run, "DISP").at(-1)).toBe("1"));
        // 0x06 sets bits 1 and 2, which are segments b and c when bit 0 is a: the digit 1.
        expect(run.part("U1", "shift_register")).toMatchObject({ outputs: 0x06, enabled: true });
        await eventually(() => expect(shown(run, "DISP").at(-1)).toBe("2"));
        // The first latch, made while OE still held the outputs off, showed nothing.
        expect(shown(run, "DISP")).not.toContain("8");
      },
    ],
    [
      "a TM1637 decoded from CLK and DIO shows its memory at the brightness set",
      "tm1637",
      async (run) => {
        await eventually(() => expect(shown(run, "DISP", true).at(-1)).toBe("PIC0"));
        for (const g of litGlow(run, "DISP")) expect(g).toBe(14 / 16);
        // "br 0" goes up at the level before; the program sets level 0 right after.
        await eventually(() => {
          // Text and glow are checked in one attempt, because the text appears while the old
          // brightness still holds. The set has a single member only when all lit segments share
          // the same level.
          expect(shown(run, "DISP", true).at(-1)).toBe("br 0");
          expect(new Set(litGlow(run, "DISP"))).toEqual(new Set([1 / 16]));
        });
      },
    ],
    [
      "SPI words latched by LOAD set a MAX7219's Code B digits and intensity",
      "max7219_8_digit",
      async (run) => {
        // The four leading blanks belong to the eight digits. The letters H, E, L and P are all in
        // the Code B font, so no raw segments are needed.
        await eventually(() => expect(shown(run, "DISP").at(-1)).toBe("    HELP"));
        for (const g of litGlow(run, "DISP")) expect(g).toBe(17 / 32);
        // Nine characters for eight digits: the decimal point is lit within the digit 3 and takes
        // no place of its own.
        await eventually(() => expect(shown(run, "DISP").at(-1)).toBe(" -3.14159"));
      },
    ],
    [
      "a MAX7219's raw rows light an LED matrix that then scrolls",
      "MAX7219_Matrix_Led",
      async (run) => {
        // Each picture is joined into text so that the set compares contents; arrays would count
        // as different even with equal pixels.
        const pictures = () => new Set(run.history("DISP", "led_matrix").map((m) => m.glow.flat().join()));
        await eventually(() => expect(pictures().size).toBeGreaterThan(8));
        const lit = run
          .part("DISP", "led_matrix")!
          .glow.flat()
          .filter((g) => g > 0);
        // A MAX7219 at intensity n lights its LEDs for (2n + 1)/32 of the time, so 9/32 is
        // intensity 4, as 17/32 above is intensity 8.
        for (const g of lit) expect(g).toBe(9 / 32);
      },
    ],
  ])("%s (%s)", async (_, folder, drive) => {
    // Every row starts its own run, so no console text, history or held input carries over from
    // another project.
    await drive(liveProject(folder));
  });
});
