// @vitest-environment node
import { describe, expect, it } from "vitest";
import { printed, runFiles, type SimOptions, type SpiContext, spiTraffic } from "./node_run.ts";

// A part hears the program only through the pins its wires reach, and a bus on other pins fails
// as the rp2 port reports it.

const run = (code: string, options: SimOptions = {}) => runFiles({ "main.py": code }, options);

/**
 * Prints either the action's value or "OSError" with its number, so one expected line describes
 * success and failure alike. The bus is made outside the `try`: an error in its setup is not
 * turned into such a line.
 */
const attempt = (setup: string, action: string) => `
from machine import I2C, SoftI2C, SPI, SoftSPI, UART, Pin
bus = ${setup}
try:
    print(${action})
except OSError as e:
    print("OSError", e.args[0])
`;

// The part's key 39 is 0x27, the address the programs write to; a scan prints it in decimal.
describe("an I2C part on GP0 / GP1", () => {
  // A backpack whose SDA is on GP0 and SCL on GP1.
  const lcd = () => ({ 39: { pins: { sda: 0, scl: 1 }, write: () => {} } });

  // A successful writeto prints the number of bytes acknowledged, hence "1" and "32". In the
  // timeout rows, 32 bytes and the address take 33 × 9 = 297 clocks, about 3 ms at 100 kHz, well
  // over the 1000 µs allowed.
  it.each([
    ["the controller on its pins finds it", "I2C(0, sda=Pin(0), scl=Pin(1))", "bus.scan()", "[39]"],
    ["SoftI2C on its pins finds it", "SoftI2C(scl=Pin(1), sda=Pin(0))", "bus.scan()", "[39]"],
    [
      "SoftI2C on its pins writes to it",
      "SoftI2C(scl=Pin(1), sda=Pin(0))",
      'bus.writeto(0x27, b"\\x08")',
      "1",
    ],
    ["a controller on other pins finds nothing", "I2C(0, sda=Pin(4), scl=Pin(5))", "bus.scan()", "[]"],
    ["I2C1 on other pins finds nothing", "I2C(1, sda=Pin(2), scl=Pin(3))", "bus.scan()", "[]"],
    [
      "a write through other pins misses its acknowledge: EIO",
      "I2C(0, sda=Pin(4), scl=Pin(5))",
      'bus.writeto(0x27, b"\\x08")',
      "OSError 5",
    ],
    [
      "a read through other pins: EIO",
      "I2C(0, sda=Pin(4), scl=Pin(5))",
      "bus.readfrom(0x27, 1)",
      "OSError 5",
    ],
    [
      "a zero-length write, which the port bit-bangs: ENODEV",
      "I2C(0, sda=Pin(4), scl=Pin(5))",
      'bus.writeto(0x27, b"")',
      "OSError 19",
    ],
    [
      "SoftI2C on other pins: ENODEV",
      "SoftI2C(scl=Pin(5), sda=Pin(4))",
      'bus.writeto(0x27, b"\\x08")',
      "OSError 19",
    ],
    ["SDA and SCL swapped find nothing", "SoftI2C(scl=Pin(0), sda=Pin(1))", "bus.scan()", "[]"],
    [
      "a transfer longer than the controller's timeout: ETIMEDOUT",
      "I2C(0, 100_000, sda=Pin(0), scl=Pin(1), timeout=1000)",
      "bus.writeto(0x27, bytes(32))",
      "OSError 110",
    ],
    [
      "SoftI2C has no such timeout",
      "SoftI2C(scl=Pin(1), sda=Pin(0), freq=100_000, timeout=1000)",
      "bus.writeto(0x27, bytes(32))",
      "32",
    ],
  ])("%s", async (_, setup, action, expected) => {
    const r = await run(attempt(setup, action), { i2c: lcd() });
    // The program catches its OSError, so the rows that expect one must reach the end too.
    expect(r.stop).toBe("end");
    expect(printed(r)).toEqual([expected]);
  });

  it("a part that stops acknowledging fails hardware I2C with EIO and SoftI2C with ENODEV", async () => {
    const r = await run(
      `
from machine import I2C, SoftI2C, Pin
for bus in (I2C(0, sda=Pin(0), scl=Pin(1)), SoftI2C(scl=Pin(1), sda=Pin(0))):
    try:
        bus.readfrom(0x50, 1)
    except OSError as e:
        print(e)
`,
      { i2c: { 80: { answers: () => false } } },
    );
    // Address 0x50 is the part's key 80. The loop tries the hardware bus first, so EIO comes
    // before ENODEV.
    expect(printed(r)).toEqual(["[Errno 5] EIO", "[Errno 19] ENODEV"]);
  });
});

describe("an SPI part on GP18 / GP19 / GP16", () => {
  const reader = (seen: SpiContext[]) => ({
    0: {
      pins: { sck: 18, mosi: 19, miso: 16 },
      // Each transfer leaves its context in the caller's list, so a test can tell whether the part
      // was reached apart from what the program read back.
      transfer: (mosi: number[], ctx: SpiContext) => {
        seen.push(ctx);
        // One answer byte for each byte received; 0x42 is ASCII "B", which the program prints as
        // b'B'.
        return mosi.map(() => 0x42);
      },
    },
  });

  // The number is how many transfers the part should hear. The last row needs it: the part is
  // reached once, yet the program reads 0xff, as it does when nothing answers. SPI(0) names no
  // pins, so its row relies on the port's defaults being GP18, GP19 and GP16.
  it.each([
    ["SPI0 on its pins reads its answer", "SPI(0)", 1, "b'B'"],
    ["SoftSPI on its pins reads its answer", "SoftSPI(sck=Pin(18), mosi=Pin(19), miso=Pin(16))", 1, "b'B'"],
    [
      "a controller on other pins reaches nothing",
      "SPI(0, sck=Pin(2), mosi=Pin(3), miso=Pin(4))",
      0,
      "b'\\xff'",
    ],
    ["SPI1 reaches nothing", "SPI(1)", 0, "b'\\xff'"],
    [
      "the part hears a controller whose MISO is elsewhere, but its answer is lost",
      "SPI(0, miso=Pin(20))",
      1,
      "b'\\xff'",
    ],
  ])("%s", async (_, setup, heard, expected) => {
    const seen: SpiContext[] = [];
    const r = await run(attempt(setup, "bus.read(1)"), { spi: reader(seen) });
    expect(printed(r)).toEqual([expected]);
    expect(seen).toHaveLength(heard);
  });

  it("tells the part the clock's rate and mode, and each new selection of its chip select", async () => {
    const seen: SpiContext[] = [];
    const r = await run(
      `
from machine import SPI, Pin
cs = Pin(17, Pin.OUT, value=1)
spi = SPI(0, 2_000_000, polarity=1, phase=1)
cs(0)
spi.write(b"\\x01")
spi.write(b"\\x02")
cs(1)
cs(0)
spi.write(b"\\x03")
`,
      { spi: reader(seen) },
    );
    expect(r.stop).toBe("end");
    // Polarity 1 and phase 1 make mode 3. GP17 starts high, so the first cs(0) is fall 1 and both
    // writes under it see 1; after cs(1) and cs(0) the third write sees 2.
    expect(seen.map((c) => [c.hz, c.mode, c.falls["17"]])).toEqual([
      [2_000_000, 3, 1],
      [2_000_000, 3, 1],
      [2_000_000, 3, 2],
    ]);
    // The run's own traffic record must agree with what the part was told; one matching entry is
    // enough.
    expect(spiTraffic(r, 0).map((e) => [e.hz, e.mode, e.pins])).toContainEqual([
      2_000_000,
      3,
      { sck: 18, mosi: 19, miso: 16 },
    ]);
  });
});

describe("a UART peer on GP0 / GP1", () => {
  // A GPS that sends at 9600 baud to GP1, and a modem that answers AT at 115200 listening on GP0.
  const gps: SimOptions = {
    uart: { 0: { pins: { tx: 0, rx: 1 }, line: { baudrate: 9600 }, rx: [[5, "$GPGGA,1*6A\r\n"]] } },
  };
  const modem: SimOptions = {
    uart: {
      0: {
        pins: { tx: 0, rx: 1 },
        line: { baudrate: 115200 },
        // Only the exact text gets an answer. Bytes garbled by a wrong rate give null, so the
        // program's readline runs into its 50 ms timeout and prints None.
        reply: (_, ctx) => (ctx.text === "AT\r\n" ? "OK\r\n" : null),
      },
    },
  };
  // The sleep lets the whole line arrive before the read: 13 characters of ten bits at 9600 baud
  // take about 14 ms. With nothing received, read() gives None.
  const listen = (setup: string) => `
from machine import UART, Pin
import time
u = ${setup}
time.sleep_ms(100)
print(u.read())
`;
  const ask = (setup: string) => `
from machine import UART, Pin
u = ${setup}
u.write("AT\\r\\n")
print(u.readline())
`;

  it.each([
    ["at its own rate, a line", listen("UART(0, 9600)"), gps, "b'$GPGGA,1*6A\\r\\n'"],
    ["on other pins, silence", listen("UART(0, 9600, tx=Pin(12), rx=Pin(13))"), gps, "None"],
    ["on UART1's pins, silence", listen("UART(1, 9600)"), gps, "None"],
    // Every bit of 9600 baud is longer than a whole frame at 115200: the receiver sees only breaks.
    ["read at 115200, silence", listen("UART(0, 115200)"), gps, "None"],
    ["asked at its rate, it answers", ask("UART(0, 115200, timeout=50)"), modem, "b'OK\\r\\n'"],
    ["asked at 9600, it hears garbage and stays silent", ask("UART(0, 9600, timeout=50)"), modem, "None"],
    [
      "asked on other pins, it hears nothing",
      ask("UART(0, 115200, tx=Pin(16), rx=Pin(17), timeout=50)"),
      modem,
      "None",
    ],
  ])("%s", async (_, code, options, expected) => {
    const r = await run(code, options);
    expect(r.stop).toBe("end");
    expect(printed(r)).toEqual([expected]);
  });

  it("read a little off its rate, the line still comes through; at another one, garbage", async () => {
    // Sent twice, once for each pass of the loop: the first copy falls within the 50 ms at 9700
    // baud, the second within those at 4800. 9700 is about 1% fast, which adds up to only a tenth
    // of a bit over a ten-bit frame, so each bit is still sampled in its own time.
    const text = "Hello, Pico!\r\n";
    const r = await run(
      `
from machine import UART
import time
for baud in (9700, 4800):
    u = UART(0, baud, timeout=0)
    time.sleep_ms(50)
    print(u.read())
`,
      {
        uart: {
          0: {
            pins: { tx: 0, rx: 1 },
            line: { baudrate: 9600 },
            rx: [
              [10, text],
              [60, text],
            ],
          },
        },
      },
    );
    const [near, far] = printed(r);
    expect(near).toBe("b'Hello, Pico!\\r\\n'");
    expect(far).not.toBe(near);
    // Silence would also differ from the good line, so this makes sure that some bytes did arrive.
    expect(far).not.toBe("None");
  });
});

describe("an input pin nothing drives", () => {
  // `init` must leave the pin in `p`. The 60 readings spread over 300 ms are reduced to the
  // distinct levels seen: [0, 1] means that both turned up, a single value that the level held
  // throughout.
  const sample = (init: string) => `
from machine import Pin
import time
${init}
seen = []
for _ in range(60):
    seen.append(p.value())
    time.sleep_ms(5)
print(sorted(set(seen)))
`;
  // A button to GND, released: nothing drives GP15.
  const released: SimOptions = { inputs: { 15: [[0, null]] } };

  // In the rows with two statements, the second decides: naming Pin.IN configures the pin afresh
  // and drops the pull, while Pin(15) alone leaves the earlier setup in place.
  it.each([
    ["without a pull, floats", "p = Pin(15, Pin.IN)", "[0, 1]"],
    ["with PULL_UP, reads high", "p = Pin(15, Pin.IN, Pin.PULL_UP)", "[1]"],
    ["with PULL_DOWN, reads low", "p = Pin(15, Pin.IN, Pin.PULL_DOWN)", "[0]"],
    [
      "configured again without pull=, loses its pull",
      "Pin(15, Pin.IN, Pin.PULL_UP)\np = Pin(15, Pin.IN)",
      "[0, 1]",
    ],
    ["taken as it is by Pin(n), keeps its pull", "Pin(15, Pin.IN, Pin.PULL_UP)\np = Pin(15)", "[1]"],
  ])("%s", async (_, init, expected) => {
    const r = await run(sample(init), released);
    expect(printed(r)).toEqual([expected]);
  });

  it("reads the button's level while it is pressed", async () => {
    // Level 0 drives the pin, where null leaves it undriven. The program sets no pull, so the
    // steady 0 can come only from the button.
    const r = await run(sample("p = Pin(15, Pin.IN)"), { inputs: { 15: [[0, 0]] } });
    expect(printed(r)).toEqual(["[0]"]);
  });
});
