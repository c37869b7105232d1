// @vitest-environment node
// The board's pins, PWM, ADC, buses and the Pico W's network, as a program in the Node transport sees them.
import { describe, expect, it } from "vitest";
import {
  adcFromVolts,
  eventsOf,
  i2cTraffic,
  printed,
  pwmHistory,
  registerDevice,
  runFiles,
  type SimOptions,
  uartText,
} from "./node_run.ts";

/**
 * Each test is one main.py on a simulated board; the options stand in for the circuit and network
 * around it, with times in virtual milliseconds.
 */
const run = (code: string, options: SimOptions = {}) => runFiles({ "main.py": code }, options);

describe("pins", () => {
  it("fires an IRQ handler only on the selected edges, at their virtual times", async () => {
    const r = await run(
      `
from machine import Pin
import time
button = Pin(15, Pin.IN, Pin.PULL_UP)
button.irq(lambda p: print("fall", time.ticks_ms(), p.value()), trigger=Pin.IRQ_FALLING)
print("idle", button.value())
time.sleep(5)
`,
      {
        inputs: {
          15: [
            [1000, 0],
            [1200, 1],
            [3000, 0],
            [3100, 1],
          ],
        },
      },
    );
    // The pull-up gives the idle 1 before any input arrives. Of the four scheduled edges the two
    // falls call the handler; the 5 s sleep keeps the program alive past the last one at 3100 ms.
    expect(printed(r)).toEqual(["idle 1", "fall 1000 0", "fall 3000 0"]);
  });

  it("measures a pulse with time_pulse_us", async () => {
    const r = await run(
      `
from machine import Pin, time_pulse_us
echo = Pin(14, Pin.IN)
print(time_pulse_us(echo, 1, 30000))
print(time_pulse_us(echo, 1, 30000))
`,
      {
        inputs: {
          14: [
            [2, 1],
            [3.5, 0],
          ],
        },
      },
    );
    // The level rises at 2 ms and falls at 3.5 ms, so the first call gives 1500 µs. No edge
    // follows, so the second waits out its 30000 µs for a pulse to start, which MicroPython
    // reports as -2 (-1 would mean the pulse never ended).
    expect(printed(r)).toEqual(["1500", "-2"]);
  });

  it("lets the circuit answer the program: an echo follows each trigger, and IRQs see it", async () => {
    const r = await run(
      `
import time
from machine import Pin, time_pulse_us
trig = Pin(2, Pin.OUT, value=0)
echo = Pin(3, Pin.IN)
edges = []
echo.irq(lambda p: edges.append(p.value()), Pin.IRQ_RISING)
for _ in range(2):
    trig.value(1)
    time.sleep_us(10)
    trig.value(0)
    print(time_pulse_us(echo, 1, 30000))
    time.sleep_ms(60)
print(len(edges))
`,
      {
        // An echo 1166 µs long starts 0.4 ms after the trigger's falling edge.
        responders: {
          // Keyed by the pin the program writes; the answer is keyed by the pin it drives, with
          // times counted from that write. The rising write gets null, so one trigger pulse makes
          // one echo.
          2: ({ value }) =>
            value === 0
              ? {
                  3: [
                    [0.4, 1],
                    [1.566, 0],
                  ],
                }
              : null,
        },
      },
    );
    const [first, second, irqs] = printed(r).map(Number);
    // Each call into the simulated hardware (the IRQ handler's too) costs 5 µs, so a pulse measures
    // a little long.
    for (const width of [first, second]) {
      // The echo lasts 1.566 - 0.4 = 1.166 ms. The 34 µs of slack above it covers a few of those 5
      // µs calls.
      expect(width).toBeGreaterThanOrEqual(1166);
      expect(width).toBeLessThanOrEqual(1200);
    }
    expect(irqs).toBe(2);
  });

  // The pins exist but belong elsewhere: GP2 is an SDA pin of I2C1, so the first row fails on SDA,
  // while the second accepts it and fails on SCL, since GP1 is on I2C0.
  it.each([
    ["I2C(0, sda=Pin(2), scl=Pin(1))", "bad SDA pin"],
    ["I2C(1, sda=Pin(2), scl=Pin(1))", "bad SCL pin"],
    ["SPI(1, sck=Pin(18))", "bad SCK pin"],
    ["UART(1, tx=Pin(0), rx=Pin(1))", "bad TX pin"],
    ["ADC(Pin(15))", "ADC"],
    ["Pin(30)", "invalid pin"],
  ])("rejects %s like the board", async (expr, message) => {
    const r = await run(`from machine import Pin, I2C, SPI, UART, ADC\n${expr}\n`);
    expect(r.stop).toBe("exception");
    expect(r.exception).toContain("ValueError");
    expect(r.exception).toContain(message);
  });
});

describe("PWM and ADC", () => {
  it("shares a slice's frequency between its two pins and converts duty_ns", async () => {
    const r = await run(`
from machine import Pin, PWM
a = PWM(Pin(14)); b = PWM(Pin(15))
a.freq(50); a.duty_ns(1_500_000)
b.duty_u16(32768)
b.freq(100)
`);
    // 1.5 ms of 20 ms is 7.5 % of 65535 = 4915
    const set = pwmHistory(r, 14)[1]!;
    expect(set).toMatchObject({ freq: 50, duty_u16: 4915 });
    // Duty is stored in whole counts of 20 ms / 65535, about 305 ns. 4915 counts read back as
    // roughly 1,499,962 ns, 38 ns short of what was asked.
    expect(Math.abs(set.duty_ns - 1_500_000)).toBeLessThan(100);
    // GP14 and GP15 share a slice, so b.freq(100) moves a as well. Its duty_u16 stays 4915, which
    // halves its pulse to about 0.75 ms.
    expect(pwmHistory(r, 14).at(-1)).toMatchObject({ freq: 100, duty_u16: 4915 });
    expect(pwmHistory(r, 15).at(-1)).toMatchObject({ freq: 100, duty_u16: 32768 });
  });

  it("reads test-supplied voltages quantised to 12 bits, and 27 °C from the sensor by default", async () => {
    const r = await run(
      `
from machine import ADC, Pin
import time
pot = ADC(Pin(27))
print(pot.read_u16())
time.sleep(1)
print(pot.read_u16())
t = 27 - (ADC(4).read_u16() * 3.3 / 65535 - 0.706) / 0.001721
print(round(t))
`,
      { adc: { 1: (t: number) => (t < 500 ? adcFromVolts(1.65) : 65535) } },
    );
    const [half, full, celsius] = printed(r).map(Number);
    // The top four bits are repeated at the bottom: 0x800 becomes 0x8008, so the lowest and
    // highest nibbles agree.
    expect(half! & 0xf).toBe(half! >> 12); // 12-bit value stretched to 16 bits
    expect(Math.abs(half! - 32768)).toBeLessThan(32);
    expect(full).toBe(65535);
    // No voltage is supplied for channel 4, so this is the default. One 12-bit step is about 0.8
    // mV, or nearly half a degree, hence the round() in the program.
    expect(celsius).toBe(27);
  });
});

describe("buses", () => {
  it("raises EIO for an absent I2C device on the hardware controller, as the rp2 port does", async () => {
    const r = await run(`
from machine import I2C, Pin
i2c = I2C(0, sda=Pin(0), scl=Pin(1))
try:
    i2c.readfrom_mem(0x3C, 0, 1)
except OSError as e:
    print("caught", e.args[0])
i2c.writeto(0x27, b"\\x00")
`);
    expect(printed(r)).toEqual(["caught 5"]);
    expect(r.stop).toBe("exception");
    expect(r.exception).toMatch(/File "main.py", line 8.*\nOSError: \[Errno 5\] EIO/s);
  });

  it("talks to a register device and records the traffic", async () => {
    // Decimal keys for the hex numbers in the program: register 117 is 0x75, and device address
    // 104 below is 0x68.
    const dev = registerDevice({ 117: 0x68 });
    const r = await run(
      `
from machine import I2C, Pin
i2c = I2C(1, sda=Pin(14), scl=Pin(15))
print(i2c.scan())
print(hex(i2c.readfrom_mem(0x68, 0x75, 1)[0]))
i2c.writeto_mem(0x68, 0x6B, b"\\x01\\x02")
`,
      { i2c: { 104: dev } },
    );
    expect(printed(r)).toEqual(["[104]", "0x68"]);
    expect(Array.from(dev.regs.slice(0x6b, 0x6d))).toEqual([1, 2]);
    // A register read first writes the register's address, so it shows up here as [0x75]. The two
    // data bytes follow 0x6B in one write and land in 0x6B and 0x6C.
    expect(i2cTraffic(r, 0x68, "write").map((e) => e.data)).toEqual([[0x75], [0x6b, 1, 2]]);
  });

  it("gives SPI reads the device's answer with the output pin levels", async () => {
    const seen: Record<string, number>[] = [];
    const r = await run(
      `
from machine import SPI, Pin
cs = Pin(17, Pin.OUT, value=1)
spi = SPI(0, 1_000_000, sck=Pin(18), mosi=Pin(19), miso=Pin(16))
cs(0)
print(list(spi.read(2, 0x37)))
cs(1)
`,
      {
        spi: {
          0: {
            // A read still clocks bytes out: read(2, 0x37) sends 55 twice, and adding one to each
            // gives the 56s expected below.
            transfer: (mosi, ctx) => {
              seen.push(ctx.levels);
              return mosi.map((b) => b + 1);
            },
          },
        },
      },
    );
    expect(printed(r)).toEqual(["[56, 56]"]);
    // A single entry shows both bytes went in one transfer while chip select was low. The bus's
    // own pins are not among the levels.
    expect(seen).toEqual([{ "17": 0 }]);
  });

  it("answers UART writes after the reply delay and honours the read timeout", async () => {
    const r = await run(
      `
from machine import UART, Pin
u = UART(0, 115200, tx=Pin(0), rx=Pin(1), timeout=100)
u.write("AT\\r\\n")
print(u.readline())
print(u.read())
`,
      { uart: { 0: { reply: (_d, ctx) => (ctx.text === "AT\r\n" ? "OK\r\n" : null) } } },
    );
    // The reply is used up by readline, so read() finds nothing before its 100 ms timeout and
    // returns None.
    expect(printed(r)).toEqual(["b'OK\\r\\n'", "None"]);
    expect(uartText(r, 0)).toBe("AT\r\n");
    expect(uartText(r, 0, "rx")).toBe("OK\r\n");
  });

  it("rejects the run when a device function of the test throws", async () => {
    // An error in the fixture must not look like a Python exception: the promise rejects, where a
    // failing program resolves with stop set to "exception". Key 80 is address 0x50.
    await expect(
      run("from machine import I2C\nI2C(0).readfrom(0x50, 1)\n", {
        i2c: {
          80: {
            read: () => {
              throw new Error("broken fixture");
            },
          },
        },
      }),
    ).rejects.toThrow("broken fixture");
  });
});

describe("Pico W network", () => {
  it("serves scheduled browser requests once the WLAN has joined", async () => {
    const r = await run(
      `
import network, socket, time
wlan = network.WLAN(network.STA_IF)
wlan.active(True)
wlan.connect("example-net", "password")
while not wlan.isconnected():
    time.sleep(0.5)
s = socket.socket()
s.bind(socket.getaddrinfo("0.0.0.0", 80)[0][-1])
s.listen(1)
while True:
    cl, _ = s.accept()
    path = cl.recv(1024).split(b" ")[1]
    cl.send("HTTP/1.0 200 OK\\r\\n\\r\\n" + path.decode())
    cl.close()
`,
      {
        wifi: { connectMs: 2000 },
        clients: [
          { at: 1000, request: "GET /early HTTP/1.1\r\n\r\n" },
          { at: 4000, request: "GET /later HTTP/1.1\r\n\r\n" },
        ],
      },
    );
    const served = eventsOf(r, "http");
    // The first browser arrived before the server listened; it is served as soon as accept runs.
    expect(served.map((e) => e.response.split("\r\n\r\n")[1])).toEqual(["/early", "/later"]);
    // The program cannot listen until the join at 2000 ms, so the request from 1000 ms waits in
    // between.
    expect(served[0]!.t).toBeGreaterThanOrEqual(2000);
    // Zero digits allow less than 0.5 ms of difference: accept is already waiting, so the answer
    // comes almost at once.
    expect(served[1]!.t).toBeCloseTo(4000, 0);
  });

  it("fails urequests without a network and hands requests to the handler with one", async () => {
    const urls: string[] = [];
    const r = await run(
      `
import network, urequests, time
try:
    urequests.get("http://example.com/")
except OSError as e:
    print("offline", e.args[0])
w = network.WLAN(network.STA_IF); w.active(True); w.connect("example-net", "pw")
time.sleep(2)
print(urequests.get("http://example.com/x?y=1").text)
`,
      {
        http: (req) => {
          urls.push(req.url);
          return { body: "hello" };
        },
      },
    );
    expect(printed(r)).toEqual(["offline -2", "hello"]);
    // The offline attempt left no entry, so it failed before reaching the handler. The 2 s sleep
    // gives the WLAN time to join before the second request.
    expect(urls).toEqual(["http://example.com/x?y=1"]);
  });
});
