// @vitest-environment node
import { describe, expect, it } from "vitest";
import { projectSources } from "../../content/project_sources.ts";
import type { ProjectWiring } from "../../content/wiring.ts";
import { eventually, type Live, startLive } from "../testing/live_runs.ts";
import type { BoardInput } from "./board_inputs.ts";
import type { Circuit } from "./circuit_parts.ts";
import { bootselPart, circuitForCode, circuitProjects, projectCircuit } from "./circuits.ts";
import { phoneTime } from "./parts/live_part.ts";
import { digitsText } from "./segment_reading.ts";
import type { BoardUpdate } from "./session.ts";
import { tftScreens } from "./tft_screens.ts";

// Each project's shipped main.py, live, on the circuit read off its wiring: the parts' states come
// from the device models as the program drives them, and the inputs reach the program.

const wirings = import.meta.glob<ProjectWiring>("/content/projects/*/wiring.ts", {
  eager: true,
  import: "wiring",
});

function circuitOf(folder: string): Circuit {
  const circuit = projectCircuit(folder, wirings[`/content/projects/${folder}/wiring.ts`]!);
  if (!circuit) throw new Error(`${folder} has no circuit`);
  return circuit;
}

/** The project live on its circuit; `edits` replace some of its files, as the learner's editor does. */
function liveProject(
  folder: string,
  settings: readonly BoardInput[] = [],
  edits: Readonly<Record<string, string>> = {},
): Live {
  return startLive({ ...projectSources(folder), ...edits }, circuitOf(folder), settings);
}

const mySecrets = 'SSID = "ExampleNet"\nPASSWORD = "example-pass"\nWRITE_API_KEY = "EXAMPLEKEY"\n';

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
const brightest = (run: Live, id: string) => Math.max(...litGlow(run, id));
const dotCount = (state: { dots: Uint8Array } | undefined) => state?.dots.reduce((n, d) => n + d, 0) ?? 0;

describe("the circuits of the Virtual Pico's projects", () => {
  it("are there for exactly the projects that run in it", () => {
    const missing = Object.keys(wirings)
      .map((path) => path.split("/")[3]!)
      .filter(
        (folder) => projectCircuit(folder, wirings[`/content/projects/${folder}/wiring.ts`]!) !== undefined,
      );
    expect(missing.sort()).toEqual([...circuitProjects].sort());
  });

  it.each<[string, string, (run: Live) => Promise<void>]>([
    [
      "pin writes switch an LED",
      "gpio",
      async (run) => {
        await eventually(() =>
          expect(run.history("LED1", "led").map((s) => s.on)).toEqual(expect.arrayContaining([true, false])),
        );
      },
    ],
    [
      "a held button reaches the program's pin reads",
      "ButtonInput",
      async (run) => {
        await eventually(() => expect(run.part("LED1", "led")).toBeDefined());
        run.send({ kind: "button", part: "SW1", held: true });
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
      "PWM duty dims an LED",
      "pwm",
      async (run) => {
        await eventually(() => {
          const dimmed = run.history("LED1", "led").filter((s) => s.brightness > 0.2 && s.brightness < 0.8);
          expect(dimmed.length).toBeGreaterThan(1);
        });
      },
    ],
    [
      "a slider's level reaches the ADC",
      "adc",
      async (run) => {
        await eventually(() => expect(lines(run)).toContain("Raw: 32776  Voltage: 1.65 V"));
        run.send({ kind: "analog", part: "POT", value: 100 });
        await eventually(() => expect(lines(run)).toContain("Raw: 65535  Voltage: 3.30 V"));
      },
    ],
    [
      "PWM pulses turn a servo",
      "servo",
      async (run) => {
        await eventually(() => {
          const angles = run.history("SERVO", "servo").map((s) => s.angle);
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
          expect(tones).toEqual(expect.arrayContaining([330, null, 349]));
        });
      },
    ],
    [
      "pin levels light a digit's segments",
      "SevenSeg_OneDigit",
      async (run) => {
        await eventually(() => {
          const shown = run.history("DISP", "seven_segment").map((s) => s.lit.join(""));
          expect(shown).toEqual(expect.arrayContaining(["abcdef", "bc"]));
        });
      },
    ],
    [
      "I2C writes drive the LCD's controller",
      "i2c_lcd",
      async (run) => {
        await eventually(() =>
          expect(run.part("LCD", "lcd")?.lines).toEqual(["Hello, Pico!    ", "I2C LCD ready   "]),
        );
      },
    ],
    [
      "the DHT's reading reaches the program, which draws it on the OLED",
      "dht11_oled",
      async (run) => {
        await eventually(() => expect(lines(run)).toContain("Temperature: 24 C  Humidity: 50 %"));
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
        run.send({ kind: "keypad", part: "KP", key: "6" });
        await eventually(() => expect(lines(run)).toContain("Key pressed: 6"));
        run.send({ kind: "keypad", part: "KP", key: null });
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
        await eventually(() => expect(run.part("BT", "uart_terminal")?.received).toBe("LED ON\r\n"));
        await eventually(() => expect(run.part("LED1", "led")?.on).toBe(true));
      },
    ],
    [
      "a web request reaches the program's socket and its served page comes back",
      "iot_relay_py",
      async (run) => {
        await eventually(() => expect(run.console()).toContain("Connected. Open http://192.168.1.50/"));
        run.send({ kind: "request", id: 1, request: { part: "BROWSER", path: "/lighton" } });
        await eventually(() =>
          expect(run.replies.get(1)?.body).toContain("The relay is <strong>ON</strong>"),
        );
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
        run.send({ kind: "button", part: "PIR", held: true });
        await eventually(() => expect(lines(run)).toContain("Motion detected!"));
        expect(run.part("LED1", "led")?.on).toBe(true);
        run.send({ kind: "button", part: "PIR", held: false });
        await eventually(() => expect(run.console()).toMatch(/Motion stopped after \d+\.\d s/));
        expect(run.part("LED1", "led")?.on).toBe(false);
      },
    ],
    [
      "the OLED lights, and the chip's temperature follows its slider",
      "Pico_Temp",
      async (run) => {
        await eventually(() => expect(lines(run)).toContain("Temperature: 27.0 C"));
        await eventually(() => expect(run.part("OLED", "oled")?.pixels.includes(1)).toBe(true));
        run.send({ kind: "analog", part: "RP2040", value: 40 });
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
        expect(run.part("LCD", "lcd")?.displayOn).toBe(true);
      },
    ],
    [
      "two digits switched in turn blend into a steady count, each lit half the time",
      "SevenSegTwoDigit",
      async (run) => {
        const both = () => `${shown(run, "DISP1").at(-1)}${shown(run, "DISP2").at(-1)}`;
        await eventually(() => expect(both()).toBe(" 3"));
        await eventually(() => expect(both()).toBe(" 4"));
        // 5 ms of each 10 ms pass, less the time the program takes between digits, which a loaded
        // machine stretches: lit for a share of the time, never dark, never lit throughout.
        expect(brightest(run, "DISP2")).toBeGreaterThan(0.1);
        expect(brightest(run, "DISP2")).toBeLessThan(0.75);
      },
    ],
    [
      "four multiplexed digits read as one number in every frame, each lit a quarter of the time",
      "FourDigit",
      async (run) => {
        await eventually(() => expect(shown(run, "DISP").at(-1)).toMatch(/^ {2}\d\d$/));
        const from = run.updates.length;
        await eventually(() => expect(run.updates.length - from).toBeGreaterThan(20));
        const frames = shown(run, "DISP").slice(from);
        for (const frame of frames) expect(frame).toMatch(/^ {2,3}\d+$/);
        const counts = frames.map(Number);
        expect(counts).toEqual([...counts].sort((a, b) => a - b));
        // A quarter of the time each, stretched or shortened by a loaded machine's stalls.
        expect(brightest(run, "DISP")).toBeGreaterThan(0.05);
        expect(brightest(run, "DISP")).toBeLessThan(0.5);
      },
    ],
    [
      "bits shifted into a 74HC595 and latched light the digit on its outputs",
      "hc595",
      async (run) => {
        await eventually(() => expect(shown(run, "DISP").at(-1)).toBe("1"));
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
          expect(shown(run, "DISP", true).at(-1)).toBe("br 0");
          expect(new Set(litGlow(run, "DISP"))).toEqual(new Set([1 / 16]));
        });
      },
    ],
    [
      "SPI words latched by LOAD set a MAX7219's Code B digits and intensity",
      "max7219_8_digit",
      async (run) => {
        await eventually(() => expect(shown(run, "DISP").at(-1)).toBe("    HELP"));
        for (const g of litGlow(run, "DISP")) expect(g).toBe(17 / 32);
        await eventually(() => expect(shown(run, "DISP").at(-1)).toBe(" -3.14159"));
      },
    ],
    [
      "a MAX7219's raw rows light an LED matrix that then scrolls",
      "MAX7219_Matrix_Led",
      async (run) => {
        const pictures = () => new Set(run.history("DISP", "led_matrix").map((m) => m.glow.flat().join()));
        await eventually(() => expect(pictures().size).toBeGreaterThan(8));
        const lit = run
          .part("DISP", "led_matrix")!
          .glow.flat()
          .filter((g) => g > 0);
        for (const g of lit) expect(g).toBe(9 / 32);
      },
    ],
    [
      "1-Wire sensors read their sliders, and one taken off the bus stops answering",
      "ds18b20",
      async (run) => {
        await eventually(() =>
          expect(lines(run).filter((l) => l.startsWith("Found DS18B20"))).toHaveLength(2),
        );
        await eventually(() => expect(run.console()).toMatch(/: 24\.00 C {2}75\.20 F\n/));
        run.send({ kind: "onewire", part: "U1", sensors: [-10, null, 30, null] });
        // The program scans the bus once: the second place is missed, the third never found.
        await eventually(() =>
          expect(run.console()).toMatch(/: -10\.00 C {2}14\.00 F\n[0-9a-f]{16}: no answer\n/),
        );
        expect(run.console()).not.toMatch(/30\.00 C/);
      },
    ],
    [
      "the echo's length follows the distance, and no echo runs the program's timeout",
      "hcsr04",
      async (run) => {
        // 20 cm: 1166 µs there and back, measured to the microsecond however late the worker wakes.
        await eventually(() => expect(lines(run)).toContain("Distance: 20.0 cm"));
        run.send({ kind: "distance", part: "US1", cm: 123.4 });
        await eventually(() => expect(lines(run)).toContain("Distance: 123.4 cm"));
        run.send({ kind: "distance", part: "US1", cm: null });
        await eventually(() => expect(lines(run)).toContain("Distance: Out of range"));
        await eventually(() => expect(run.part("LCD", "lcd")?.lines[1]).toBe("Out of range    "));
      },
    ],
    [
      "a detent's bouncing quadrature edges reach the pin interrupts in order",
      "rotary_encoder",
      async (run) => {
        await eventually(() => expect(run.console()).toContain("Turn the knob or press it"));
        for (const turn of ["right", "right", "right", "left"] as const) {
          run.send({ kind: "encoder", part: "ENC", turn });
          // A hand's next detent comes after this one has settled.
          await new Promise((resolve) => setTimeout(resolve, 60));
        }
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
        run.send({ kind: "ir", part: "IR", address: 0x00, command: 0x1c });
        await eventually(() => expect(lines(run)).toContain("Key 5  command 0x1C  address 0x00"));
        run.send({ kind: "ir", part: "IR", address: 0x00, command: 0x43 });
        await eventually(() => expect(lines(run)).toContain("Key PLAY/PAUSE  command 0x43  address 0x00"));
        // Kept down, the key sends its repeat code.
        run.send({ kind: "ir", part: "IR", address: 0x00, command: 0x43, repeat: true });
        await eventually(() => expect(lines(run)).toContain("  (repeat) PLAY/PAUSE"));
      },
    ],
    [
      "the coil patterns the program writes turn the stepper's shaft, half a step at a time",
      "stepper_motor",
      async (run) => {
        await eventually(() => expect(run.part("M1", "stepper")?.steps).toBeGreaterThan(64));
        const seen = run.history("M1", "stepper");
        // Clockwise at first, counted up; 4096 half-steps make a turn.
        expect(seen.every((s) => s.steps >= 0 && s.turning !== "anticlockwise")).toBe(true);
        const last = seen.at(-1)!;
        expect(last.turning).toBe("clockwise");
        expect(last.angle).toBeCloseTo((last.steps * 360) / 4096, 6);
      },
    ],
    [
      "a GPS module's sentences arrive once a second on the UART, with a fix and without",
      "neo6m",
      async (run) => {
        await eventually(() =>
          expect(run.console()).toMatch(
            /UTC \d\d:\d\d:\d\d {2}Lat 52\.205\d{3} {2}Lon 0\.12\d{4} {2}Satellites 8 {2}Altitude 12\.3 m\n/,
          ),
        );
        run.send({ kind: "gps", part: "GPS", fix: false });
        await eventually(() => expect(lines(run).at(-2)).toBe("Searching for satellites..."));
        expect(run.console()).not.toContain("No data from the GPS");
      },
    ],
    [
      "SPI bytes with DC low or high drive a Nokia 5110's PCD8544",
      "nokia5110",
      async (run) => {
        // The frame round the glass alone is 260 dots; the title and the counter add to it.
        await eventually(() => expect(dotCount(run.part("LCD", "pcd8544"))).toBeGreaterThan(260));
        const first = dotCount(run.part("LCD", "pcd8544"));
        await eventually(() => expect(dotCount(run.part("LCD", "pcd8544"))).not.toBe(first));
        // Its corners: the top left is in the frame, the one inside it is clear.
        expect(run.part("LCD", "pcd8544")?.dots[0]).toBe(1);
        expect(run.part("LCD", "pcd8544")?.dots[84 + 1]).toBe(0);
      },
    ],
    [
      "serial transfers with CS high fill a ST7920's graphics RAM, both halves of the screen",
      "st7920_glcd_pico",
      async (run) => {
        const dot = (x: number, y: number) => run.part("GLCD", "st7920")?.dots[y * 128 + x];
        // The opening figure's diagonals cross the corners of both halves.
        await eventually(() =>
          expect([dot(0, 0), dot(127, 63), dot(127, 0), dot(0, 63)]).toEqual([1, 1, 1, 1]),
        );
        // Then the box slides under the title: row 40 meets its left edge further right each frame.
        const leftEdges = () =>
          new Set(run.history("GLCD", "st7920").map((s) => s.dots.subarray(40 * 128, 41 * 128).indexOf(1)));
        await eventually(() => expect([...leftEdges()]).toEqual(expect.arrayContaining([4, 8])));
      },
    ],
    [
      "a TFT's memory writes reach the page as changed regions that build its picture",
      "tft_lcd",
      async (run) => {
        const screen = () => {
          const screens = tftScreens(new Map([["TFT", { width: 240, height: 320 }]]));
          let last: BoardUpdate | undefined;
          for (const update of run.updates) last = screens.take(update);
          const tft = last?.parts.find((p) => p.kind === "tft");
          return tft?.kind === "tft" ? tft.screen?.rgba : undefined;
        };
        const rgb = (x: number, y: number) => [
          ...(screen()?.subarray((y * 240 + x) * 4, (y * 240 + x) * 4 + 3) ?? []),
        ];
        // The red bar, and a grey square's shade as the 565 colour shows it (31 → 0b00011 → 24).
        await eventually(() =>
          expect([rgb(165, 40), rgb(21, 181)]).toEqual([
            [255, 0, 0],
            [24, 28, 24],
          ]),
        );
        // Once drawn, the counter alone changes: its box, not the whole screen.
        await eventually(() => {
          const regions = run.history("TFT", "tft").flatMap((s) => (s.region ? [s.region] : []));
          expect(regions.at(-1)).toMatchObject({ x: 64, y: 304, h: 8 });
        });
        expect(run.part("TFT", "tft")?.on).toBe(true);
      },
    ],
    [
      "tilting an accelerometer shares gravity's 1 g among the axes the program prints",
      "adxl345",
      async (run) => {
        await eventually(() => expect(lines(run)).toContain("X: +0.00 g  Y: +0.00 g  Z: +1.00 g"));
        // sin 30° = 0.5 on X; cos 30° ≈ 0.87 left for Z.
        run.send({ kind: "tilt", part: "ACC", pitch: 0, roll: 30 });
        await eventually(() => expect(lines(run)).toContain("X: +0.50 g  Y: +0.00 g  Z: +0.87 g"));
      },
    ],
    [
      "a module whose plug is pulled stops acknowledging until it is plugged back",
      "mpu6050",
      async (run) => {
        await eventually(() => expect(lines(run)).toContain("Accel g:  X=+0.00  Y=+0.00  Z=+1.00"));
        run.send({ kind: "plug", part: "MPU", plugged: false });
        await eventually(() => expect(lines(run)).toContain("MPU6050 not answering: [Errno 5] EIO"));
        const complaints = lines(run).length;
        run.send({ kind: "tilt", part: "MPU", pitch: -30, roll: 0 });
        run.send({ kind: "plug", part: "MPU", plugged: true });
        await eventually(() =>
          expect(lines(run).slice(complaints)).toContain("Accel g:  X=+0.00  Y=-0.50  Z=+0.87"),
        );
      },
    ],
    [
      "the barometer's temperature and pressure come back through the chip's compensation",
      "bme280",
      async (run) => {
        await eventually(() =>
          expect(lines(run)).toContain("Temperature: 21.00 C  Pressure: 1013.00 hPa  Altitude: 2 m"),
        );
        run.send({ kind: "weather", part: "BMP", temperature: 35, pressure: 950 });
        await eventually(() => expect(run.part("LCD", "lcd")?.lines[1]).toBe("P: 950.00 hPa   "));
      },
    ],
    [
      "the clock runs on the phone's time, and a power loss without battery starts it over",
      "ds1307",
      async (run) => {
        const today = new Date(phoneTime());
        const date = `${String(today.getUTCDate()).padStart(2, "0")}/${String(today.getUTCMonth() + 1).padStart(2, "0")}/${today.getUTCFullYear()}`;
        await eventually(() => expect(run.part("LCD", "lcd")?.lines[0]).toContain(date));
        run.send({ kind: "clock_stopped", part: "RTC", stopped: true });
        await eventually(() => expect(lines(run)).toContain("Sat 01/01/2000 00:00:01"));
      },
    ],
    [
      "a scan finds the modules plugged in before the board starts",
      "I2CScanner",
      async () => {
        const run = liveProject("I2CScanner", [
          { kind: "plug", part: "I2C_0x3C", plugged: false },
          { kind: "plug", part: "I2C_0x27", plugged: true },
        ]);
        await eventually(() =>
          expect(lines(run)).toEqual(
            expect.arrayContaining(["Found 2 device(s):", "  0x27  (decimal 39)", "  0x68  (decimal 104)"]),
          ),
        );
      },
    ],
    [
      "SPI block writes land on the SD card's FAT32 volume",
      "sd_card",
      async (run) => {
        await eventually(() => expect(lines(run)).toContain("Card unmounted"));
        const card = run.part("SD", "sd_card");
        expect(card?.files.map((f) => [f.path, f.size])).toEqual([["/pico_test.txt", 66]]);
        expect(card?.files[0]?.text).toBe(
          "Hello from the Raspberry Pi Pico!\nThis line was written over SPI.\n",
        );
      },
    ],
    [
      "a card held to the reader answers its REQA and anticollision with its UID; another card gives another",
      "rfid_rc522",
      async (run) => {
        await eventually(() => expect(run.console()).toContain("RC522 ready (version 0x92)"));
        run.send({ kind: "rfid", part: "RFID", card: "White card" });
        await eventually(() => expect(lines(run)).toContain("Card UID: 3A 7F 1C 92 (MIFARE Classic 1K)"));
        run.send({ kind: "rfid", part: "RFID", card: "NTAG sticker" });
        await eventually(() =>
          expect(lines(run)).toContain("Card UID: 04 5B 3C 12 6A 80 81 (MIFARE Ultralight / NTAG)"),
        );
        expect(run.part("RFID", "rfid")?.card).toBe("NTAG sticker");
        // Halted after its read, the card held still is not read again.
        expect(lines(run).filter((l) => l.startsWith("Card UID:"))).toHaveLength(2);
      },
    ],
    [
      "the ESP-01 model answers the program's AT commands over UART0, and the exchange is kept",
      "esp8266",
      async (run) => {
        await eventually(() =>
          expect(lines(run)).toContain("Done. Anything the module sends from now on is printed:"),
        );
        expect(lines(run)).toContain('   +CWLAP:(3,"ExampleNet",-52,"02:00:00:00:00:01",6)');
        const exchange = run.part("ESP", "esp01")?.exchange ?? [];
        expect(exchange.slice(0, 3)).toEqual(["> AT", "< AT", "< OK"]);
        expect(exchange).toContain("> AT+CWLAP");
      },
    ],
    [
      "a browser's request reaches the program as +IPD and its AT+CIPSEND bytes come back as the served page",
      "esp8266_web_server",
      async (run) => {
        await eventually(() =>
          expect(lines(run)).toContain("Web server running - open http://192.168.1.50/ in a browser"),
        );
        run.send({ kind: "request", id: 1, request: { part: "BROWSER", path: "/" } });
        await eventually(() =>
          expect(run.replies.get(1)?.body).toContain("Chip temperature: <b>27.0 &deg;C</b>"),
        );
        expect(run.replies.get(1)?.status).toBe(200);
        run.send({ kind: "request", id: 2, request: { part: "BROWSER", path: "/favicon.ico" } });
        await eventually(() => expect(run.replies.get(2)?.status).toBe(404));
      },
    ],
    [
      "the program's uploads fill the ThingSpeak channel with the DHT11's readings, and nothing else answers",
      "thing_speak_dht11",
      async (run) => {
        run.send({ kind: "dht", part: "DHT", temperature: 31, humidity: 64 });
        await eventually(() => expect(lines(run)).toContain("ThingSpeak entry: 1"));
        const entries = run.part("THINGSPEAK", "thingspeak")?.entries ?? [];
        expect(entries.map((e) => [e.entryId, e.fields])).toEqual([[1, { field1: 31, field2: 64 }]]);
      },
    ],
  ])("%s (%s)", async (_, folder, drive) => {
    await drive(liveProject(folder));
  });

  it("joins the network named in the learner's secrets.py and ends on the module's IP (esp8266)", async () => {
    const run = liveProject("esp8266", [], { "secrets.py": mySecrets });
    await eventually(() => expect(lines(run)).toContain('   +CIFSR:STAIP,"192.168.1.50"'));
    expect(run.part("ESP", "esp01")?.joined).toBe("ExampleNet");
  });

  it("tells the board its link is gone when the access point goes off (esp8266)", async () => {
    const run = liveProject("esp8266", [], { "secrets.py": mySecrets });
    await eventually(() =>
      expect(lines(run)).toContain("Done. Anything the module sends from now on is printed:"),
    );
    run.send({ kind: "access_point", part: "WIFI", on: false });
    await eventually(() => expect(run.console()).toContain("WIFI DISCONNECT\r\n"));
    expect(run.part("ESP", "esp01")?.joined).toBeNull();
  });

  it("keeps an EEPROM's contents for the next run the page starts with them, and erases them", async () => {
    const first = liveProject("eeprom");
    await eventually(() => expect(lines(first)).toContain("This program has run 1 time(s) on this EEPROM"));
    const memory = first.part("U1", "eeprom")?.memory;
    const circuit = circuitOf("eeprom");
    const kept = {
      ...circuit,
      parts: circuit.parts.map((p) => (p.kind === "eeprom" ? { ...p, contents: memory } : p)),
    };
    const second = startLive(projectSources("eeprom"), kept);
    await eventually(() => expect(lines(second)).toContain("This program has run 2 time(s) on this EEPROM"));
    const erased = startLive(projectSources("eeprom"), kept, [{ kind: "erase", part: "U1" }]);
    await eventually(() => expect(lines(erased)).toContain("This program has run 1 time(s) on this EEPROM"));
  });

  it("powers up without the SD card the learner took out: the program's own no-card message (sd_card)", async () => {
    const run = liveProject("sd_card", [{ kind: "sd_card", part: "SD", inserted: false }]);
    await eventually(() => expect(lines(run)).toContain("No SD card found - no SD card (no answer to CMD0)"));
    expect(run.part("SD", "sd_card")).toMatchObject({ inserted: false, files: [] });
  });

  it("powers up with the access point off: the Pico W cannot join (iot_relay_py)", async () => {
    const run = liveProject("iot_relay_py", [{ kind: "access_point", part: "WIFI", on: false }]);
    await eventually(() =>
      expect(lines(run)).toContain("Wi-Fi connection failed (status -2) - check SSID and PASSWORD"),
    );
    expect(run.part("WIFI", "access_point")?.on).toBe(false);
  });
});

describe("the circuit of a program", () => {
  const circuit = { board: "Pico", parts: [{ kind: "led", id: "LED1", pin: 16 }] } as const;
  it.each([
    ["reads BOOTSEL in main.py", { "main.py": "import rp2\nprint(rp2.bootsel_button())\n" }, true],
    [
      "reads it in a module",
      { "main.py": "import board\n", "board.py": "from rp2 import bootsel_button\n" },
      true,
    ],
    ["does not read it", { "main.py": "print(1)\n" }, false],
  ])("gets the board's BOOTSEL button when it %s", (_, files, added) => {
    const parts = circuitForCode(circuit, files).parts;
    expect(parts).toEqual(added ? [...circuit.parts, bootselPart] : circuit.parts);
  });
});
