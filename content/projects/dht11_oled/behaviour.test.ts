// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ssd1306Oled } from "../../../src/sim/models/ssd1306.ts";
import { printed, printedLines, runFiles, runProject } from "../../../src/sim/node_run.ts";

const OLED = 0x3c;

/** The 128x64 picture of the given lines at rows 0, 16, 32, drawn by the port's own framebuf. */
async function expectedPicture(lines: string[]): Promise<Uint8Array> {
  // Runs a small MicroPython program and brings its buffer back as text. The list of lines written
  // as JSON is also a valid Python list for these plain strings, and the script starts at the left
  // margin because Python's indentation counts. MONO_VLSB packs eight stacked pixels into a byte,
  // as the SSD1306 does, so 128 x 64 / 8 = 1024 bytes can be compared directly.
  const run = await runFiles({
    "main.py": `
import framebuf, binascii
buf = bytearray(1024)
fb = framebuf.FrameBuffer(buf, 128, 64, framebuf.MONO_VLSB)
for row, line in enumerate(${JSON.stringify(lines)}):
    fb.text(line, 0, row * 16)
print(binascii.hexlify(buf).decode())
`,
  });
  // Two hex digits make one byte, so the single printed line of 2048 digits becomes the 1024 bytes
  // of the picture.
  return Uint8Array.from(Buffer.from(printed(run)[0]!, "hex"));
}

describe("DHT11 and SSD1306 OLED", () => {
  it("shows temperature and humidity on the OLED and in the shell", async () => {
    const oled = ssd1306Oled();
    // The keys under dht are GPIO numbers: the sensor sits on GP2. The budget of 1.5 s leaves room
    // for just the first reading, at about 1 s.
    const run = await runProject("dht11_oled", {
      budgetMs: 1_500,
      dht: { 2: { temperature: 23.4, humidity: 51 } },
      i2c: { [OLED]: oled.device },
    });
    expect(run.stop).toBe("budget");
    // The 23.4 set above is expected as 23, as the program prints whole degrees.
    expect(printed(run)).toEqual(["Temperature: 23 C  Humidity: 51 %"]);
    expect(oled.state).toEqual({
      on: true,
      chargePump: true,
      displayOn: true,
      addressing: "horizontal",
      segRemap: true,
      comReverse: true,
    });
    // Compares the whole display memory, so pixels left over from an earlier picture would fail as
    // surely as a wrong letter.
    expect(Array.from(oled.ram)).toEqual(
      Array.from(await expectedPicture(["DHT11 sensor", "Temp: 23 C", "Humidity: 51 %"])),
    );
  });

  it("reads every 2 s after the 1 s start-up delay and follows the changes", async () => {
    const oled = ssd1306Oled();
    const run = await runProject("dht11_oled", {
      budgetMs: 6_000,
      dht: {
        2: {
          temperature: [
            [0, 20],
            [4_000, 26],
          ],
          humidity: [
            [0, 40],
            [4_000, 65],
          ],
        },
      },
      i2c: { [OLED]: oled.device },
    });
    const lines = printedLines(run);
    // Readings at about 1 s, 3 s and 5 s (each cycle also spends ~25 ms sending the picture).
    expect(lines.map((l) => Math.round(l.t / 1000))).toEqual([1, 3, 5]);
    // The air changes at 4 s, between the second and third readings. The second line therefore
    // repeats the old values, and only the third shows the new ones.
    expect(lines.map((l) => l.text)).toEqual([
      "Temperature: 20 C  Humidity: 40 %",
      "Temperature: 20 C  Humidity: 40 %",
      "Temperature: 26 C  Humidity: 65 %",
    ]);
    expect(Array.from(oled.ram)).toEqual(
      Array.from(await expectedPicture(["DHT11 sensor", "Temp: 26 C", "Humidity: 65 %"])),
    );
  });

  it("reports a sensor that does not answer and keeps trying", async () => {
    const oled = ssd1306Oled();
    // The sensor sits on GP3, not on GP2 where the program looks for it.
    const run = await runProject("dht11_oled", {
      budgetMs: 4_000,
      dht: { 3: { temperature: 20, humidity: 40 } },
      i2c: { [OLED]: oled.device },
    });
    expect(run.stop).toBe("budget");
    // Attempts at about 1 s and 3 s fit into the 4 s budget, so two error lines prove that the
    // program tried again after the first failure.
    const out = printed(run);
    expect(out).toHaveLength(2);
    for (const line of out) expect(line).toMatch(/^Sensor error: /);
    // The failure has to be visible on the display too, not just in the shell.
    expect(Array.from(oled.ram)).toEqual(
      Array.from(await expectedPicture(["DHT11", "no reading", "check wiring"])),
    );
  });

  it("still prints the readings when the OLED is missing", async () => {
    // No i2c entry is given, so nothing answers at the OLED's address. The message about it must
    // come once, and the reading must follow all the same.
    const run = await runProject("dht11_oled", {
      budgetMs: 1_500,
      dht: { 2: { temperature: 18, humidity: 30 } },
    });
    expect(run.stop).toBe("budget");
    expect(printed(run)).toEqual([
      "No OLED found at I2C address 0x3C - check SDA/SCL wiring; printing readings only",
      "Temperature: 18 C  Humidity: 30 %",
    ]);
  });
});

describe("DHT11 and SSD1306 OLED when parts misbehave", () => {
  const reading = "Temperature: 22 C  Humidity: 40 %";
  // Readings fall at about 1 s, 3 s and 5 s; the fault covers only the second.
  const duringSecond = [
    [0, 0],
    [2_500, 1],
    [3_500, 0],
  ] as const;

  it.each([
    ["a garbled reading", { garbled: duringSecond }, "Bad reading: checksum error"],
    ["a sensor that stops answering", { unplugged: duringSecond }, "Sensor error: [Errno 110] ETIMEDOUT"],
  ])("keeps measuring through %s", async (_, fault, message) => {
    // The fault is spread into the sensor's settings as either garbled or unplugged. It is active
    // from 2.5 to 3.5 s, which takes in the reading at about 3 s and spares those at 1 and 5 s.
    const run = await runProject("dht11_oled", {
      budgetMs: 6_000,
      dht: { 2: { temperature: 22, humidity: 40, ...fault } },
      i2c: { [OLED]: ssd1306Oled().device },
    });
    expect(run.stop).toBe("budget");
    expect(printed(run)).toEqual([reading, message, reading]);
  });

  it("keeps measuring while the OLED stops answering, and draws again when it is back", async () => {
    const oled = ssd1306Oled();
    // The OLED is silent from 2.5 to 3.5 s, so the drawing at about 3 s fails while those at 1 and
    // 5 s go through.
    const run = await runProject("dht11_oled", {
      budgetMs: 6_000,
      dht: { 2: { temperature: 22, humidity: 40 } },
      i2c: { [OLED]: { ...oled.device, answers: ({ t }) => t < 2_500 || t > 3_500 } },
    });
    expect(run.stop).toBe("budget");
    // The second reading stands before the error because the program prints the values before it
    // draws them; the third reading shows that the loop went on.
    expect(printed(run)).toEqual([reading, reading, "OLED not answering: [Errno 5] EIO", reading]);
  });
});
