// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  adcFromVolts,
  eventsOf,
  i2cTraffic,
  pinEdges,
  printed,
  pwmHistory,
  registerDevice,
  runFiles,
  type SimOptions,
  setups,
  uartText,
} from "./node_run.ts";

const run = (code: string, options: SimOptions = {}) => runFiles({ "main.py": code }, options);

describe("virtual clock and run limits", () => {
  it("stops an endless sleeping loop at the budget, and the program cannot catch the stop", async () => {
    const r = await run(
      `
from machine import Pin
import time
led = Pin(16, Pin.OUT)
while True:
    try:
        led.toggle()
        time.sleep(1)
    except Exception:
        print("swallowed")
`,
      { budgetMs: 3500 },
    );
    expect(r.stop).toBe("budget");
    expect(r.timedOut).toBe(false);
    expect(r.endMs).toBe(3500);
    expect(printed(r)).toEqual([]);
    // toggles at about 0, 1000, 2000, 3000 ms
    expect(pinEdges(r, 16).map((e) => Math.round(e.t / 100) * 100)).toEqual([0, 1000, 2000, 3000]);
  });

  it("terminates a loop that never sleeps after the wall-clock limit", async () => {
    const r = await run("n = 0\nwhile True:\n    n += 1\n", { wallMs: 1500 });
    expect(r.stop).toBe("timeout");
    expect(r.timedOut).toBe(true);
  });

  it("ends normally when the program returns", async () => {
    const r = await run("import time\ntime.sleep_ms(250)\nprint(time.ticks_ms())\n");
    expect(r.stop).toBe("end");
    expect(Number(printed(r)[0])).toBeGreaterThanOrEqual(250);
    expect(Number(printed(r)[0])).toBeLessThan(251);
  });

  it("keeps ticks arithmetic and the calendar of the real port", async () => {
    const r = await run(
      `
import time
print(time.ticks_diff(time.ticks_add(2**30 - 5, 10), 2**30 - 5))
print(time.localtime()[:6])
time.sleep(61)
print(time.localtime()[:6])
`,
      { startTime: Date.UTC(2024, 1, 29, 23, 59, 30) / 1000, budgetMs: 100_000 },
    );
    expect(printed(r)).toEqual(["10", "(2024, 2, 29, 23, 59, 30)", "(2024, 3, 1, 0, 0, 31)"]);
  });
});

describe("after main.py returns", () => {
  it.each([
    [
      "a timer keeps blinking the onboard LED",
      `from machine import Pin, Timer
led = Pin("LED", Pin.OUT)
Timer(period=500, mode=Timer.PERIODIC, callback=lambda t: led.toggle())
`,
      {},
      "LED" as const,
      [500, 1000, 1500, 2000, 2500],
    ],
    [
      "a pin interrupt keeps answering the button",
      `from machine import Pin
led = Pin(16, Pin.OUT)
Pin(15, Pin.IN, Pin.PULL_UP).irq(lambda p: led.toggle(), Pin.IRQ_FALLING)
`,
      {
        inputs: {
          15: [
            [0, 1],
            [700, 0],
            [900, 1],
            [1600, 0],
            [1700, 1],
          ],
        },
      } satisfies SimOptions,
      16,
      [700, 1600],
    ],
  ])("%s, and the console says the board idles", async (_, code, options, pin, toggles) => {
    const r = await run(code, { budgetMs: 3000, ...options });
    expect(r.stop).toBe("budget");
    expect(r.output).toContain("main.py has returned; the board idles");
    // Each toggle comes one pin write's call cost (5 µs) after its edge.
    expect(
      pinEdges(r, pin)
        .map((e) => Math.round(e.t))
        .filter((t) => t > 0),
    ).toEqual(toggles);
  });

  it("ends once a one-shot timer has fired and nothing else waits", async () => {
    const r = await run(`from machine import Timer
Timer(period=300, mode=Timer.ONE_SHOT, callback=lambda t: print("fired"))
`);
    expect(r.stop).toBe("end");
    expect(printed(r)).toEqual(["fired"]);
    expect(r.endMs).toBeGreaterThanOrEqual(300);
  });
});

describe("the port's own rules", () => {
  it.each([
    ["I2C.writeto", `from machine import I2C\nI2C(0).writeto(0x27, "hi")\n`, "i2c"],
    ["SPI.write", `from machine import SPI\nSPI(0, 100_000, polarity=1, phase=1).write("hi")\n`, "spi"],
    ["UART.write", `from machine import UART\nUART(0, 9600).write("hi")\n`, "uart"],
  ] as const)("%s takes a str as its buffer", async (_, code, bus) => {
    const r = await run(code, { i2c: { 39: {} } });
    expect(r.exception).toBeUndefined();
    const sent = {
      i2c: () => i2cTraffic(r, 0x27, "write").map((e) => e.data),
      spi: () => eventsOf(r, "spi").map((e) => e.mosi),
      uart: () => [[...uartText(r, 0)].map((c) => c.charCodeAt(0))],
    }[bus]();
    expect(sent).toEqual([[0x68, 0x69]]);
  });
});

describe("constructors take the port's positional and keyword forms", () => {
  it.each([
    [
      "I2C(0, 100_000)",
      `from machine import I2C\nI2C(0, 100_000)\n`,
      "I2C",
      { id: 0, freq: 100_000, pins: { scl: 9, sda: 8 } },
    ],
    ["I2C() on its default bus", `from machine import I2C\nI2C()\n`, "I2C", { id: 0, freq: 400_000 }],
    ["SPI() on its default bus", `from machine import SPI\nSPI()\n`, "SPI", { id: 0, baudrate: 1_000_000 }],
    [
      "UART(1, 9600, 8, None, 1)",
      `from machine import UART\nUART(1, 9600, 8, None, 1)\n`,
      "UART",
      { id: 1, baudrate: 9600, pins: { tx: 4, rx: 5 } },
    ],
  ] as const)("%s", async (_, code, device, expected) => {
    const r = await run(code);
    expect(r.exception).toBeUndefined();
    expect(setups(r, device)).toEqual([expect.objectContaining(expected)]);
  });

  it.each([
    ["positional", "PWM(Pin(15), 1000, duty_u16=16384)"],
    ["keywords", "PWM(Pin(15), freq=1000, duty_u16=16384)"],
    ["init", "PWM(Pin(15)).init(1000, duty_u16=16384)"],
  ])("PWM with its frequency as %s", async (_, make) => {
    const r = await run(`from machine import Pin, PWM\n${make}\n`);
    expect(r.exception).toBeUndefined();
    expect(pwmHistory(r, 15).at(-1)).toMatchObject({ freq: 1000, duty_u16: 16384 });
  });

  it("Timer.init takes hard=", async () => {
    const r = await run(`from machine import Timer
t = Timer()
t.init(period=100, mode=Timer.ONE_SHOT, callback=lambda t: print("fired"), hard=True)
`);
    expect(r.exception).toBeUndefined();
    expect(printed(r)).toEqual(["fired"]);
  });
});

describe("clock, sleep and reset as on the board", () => {
  it.each([
    [
      "ticks_add wraps at 2**30",
      "print(time.ticks_add(2**30 - 1, 1), time.ticks_add(0, -1))",
      "0 1073741823",
    ],
    ["ticks_diff of wrapped ticks", "print(time.ticks_diff(time.ticks_add(5, -10), 5))", "-10"],
    [
      "ticks_add refuses a step ticks_diff cannot measure",
      "try:\n    time.ticks_add(0, 2**29)\nexcept OverflowError as e:\n    print(e)",
      "ticks interval overflow",
    ],
    ["machine.freq is set and read back", "machine.freq(133_000_000)\nprint(machine.freq())", "133000000"],
    [
      "machine.freq refuses a peripheral clock the chip cannot take",
      "try:\n    machine.freq(125_000_000, 1_000_000)\nexcept ValueError as e:\n    print(e)",
      "peripheral freq must be 48_000_000 or the same as the MCU freq",
    ],
    ["reset_cause after power-on", "print(machine.reset_cause() == machine.PWRON_RESET)", "True"],
    ["unique_id is the flash chip's eight bytes", "print(len(machine.unique_id()))", "8"],
  ])("%s", async (_, code, expected) => {
    const r = await run(`import machine, time\n${code}\n`);
    expect(r.exception).toBeUndefined();
    expect(printed(r)).toEqual([expected]);
  });

  it("rp2.bootsel_button() reads the BOOTSEL button's steps", async () => {
    const r = await run(
      "import rp2, time\nfor _ in range(4):\n    print(rp2.bootsel_button())\n    time.sleep_ms(100)\n",
      {
        bootsel: [
          [0, 0],
          [150, 1],
          [250, 0],
        ],
      },
    );
    expect(printed(r)).toEqual(["0", "0", "1", "0"]);
  });

  it("lightsleep() with no time sleeps until a timer wakes it", async () => {
    const r = await run(`import machine, time
machine.Timer(period=300, mode=machine.Timer.ONE_SHOT, callback=lambda t: None)
machine.lightsleep()
print(time.ticks_ms())
`);
    expect(printed(r).map(Number)).toEqual([300]);
  });

  it("lightsleep() with nothing to wake it sleeps out the run", async () => {
    const r = await run("import machine\nmachine.lightsleep()\nprint('woke')\n", { budgetMs: 2000 });
    expect(r.stop).toBe("budget");
    expect(printed(r)).toEqual([]);
  });

  it("deepsleep wakes through a reset", async () => {
    const r = await run("import machine\nmachine.deepsleep(400)\n");
    expect(eventsOf(r, "reset").map((e) => Math.round(e.t))).toEqual([400]);
  });

  it("micropython.schedule runs the function soon after the interrupt that asked", async () => {
    const r = await run(`import micropython, time
from machine import Timer
def report(n):
    print(n, time.ticks_ms())
Timer(period=200, mode=Timer.ONE_SHOT, callback=lambda t: micropython.schedule(report, 7))
time.sleep(1)
`);
    expect(r.exception).toBeUndefined();
    expect(printed(r)).toEqual([expect.stringMatching(/^7 20\d$/)]);
  });
});

describe("the onboard LED", () => {
  it.each([
    ["Pico", "LED"],
    ["Pico W", 25],
  ] as const)("Pin(25) on the %s drives %j", async (board, pin) => {
    const r = await run(`from machine import Pin\nPin(25, Pin.OUT).on()\n`, { board });
    expect(pinEdges(r, pin).map((e) => e.value)).toEqual([1]);
  });
});

describe("a feature the Virtual Pico lacks", () => {
  it.each([
    ["import bluetooth\n", "ImportError: The Virtual Pico does not simulate Bluetooth (module bluetooth)"],
    [
      "import rp2\nrp2.Flash()\n",
      "NotImplementedError: The Virtual Pico does not simulate the flash chip (rp2.Flash)",
    ],
    [
      "import network\nap = network.WLAN(network.AP_IF)\n",
      "NotImplementedError: The Virtual Pico does not simulate access-point mode (network.WLAN(network.AP_IF))",
    ],
    [
      "from machine import I2S\n",
      "NotImplementedError: The Virtual Pico does not simulate I2S audio (machine.I2S)",
    ],
    [
      "import machine\nprint(machine.mem32[0x40014000])\n",
      "NotImplementedError: The Virtual Pico does not simulate the chip's registers (machine.mem32)",
    ],
    [
      "import rp2\nrp2.DMA()\n",
      "NotImplementedError: The Virtual Pico does not simulate DMA channels (rp2.DMA)",
    ],
    [
      "from machine import UART\nUART(0).irq(lambda u: None)\n",
      "NotImplementedError: The Virtual Pico does not simulate UART interrupts (UART.irq)",
    ],
    [
      "import asyncio\nasyncio.start_server(None, '0.0.0.0', 80)\n",
      "NotImplementedError: The Virtual Pico does not simulate asyncio streams (asyncio.start_server)",
    ],
    [
      "import network\nnetwork.WIZNET5K()\n",
      "NotImplementedError: The Virtual Pico does not simulate wired Ethernet (network.WIZNET5K)",
    ],
  ])("says so, at the learner's line: %j", async (code, message) => {
    const r = await run(code);
    expect(r.stop).toBe("exception");
    expect(r.exception).toContain(message);
    expect(r.exception).toMatch(/File "main.py", line \d+/);
    expect(r.exception).not.toContain("/sim/");
  });
});

describe("a name the port lacks too", () => {
  it.each(["machine", "rp2", "network"])("is a plain AttributeError in %s", async (module) => {
    const r = await run(`import ${module}\n${module}.Pinn\n`);
    expect(r.exception).toContain(`AttributeError: module '${module}' has no attribute 'Pinn'`);
    expect(r.exception).not.toContain("Virtual Pico");
  });
});

describe("the watchdog", () => {
  it("resets the chip a timeout after the last feed", async () => {
    const r = await run(`from machine import WDT
import time
wdt = WDT(timeout=1000)
for _ in range(4):
    time.sleep_ms(600)
    wdt.feed()
time.sleep(5)
`);
    expect(eventsOf(r, "reset").map((e) => Math.round(e.t))).toEqual([3400]);
  });

  it.each([
    ["WDT(1)", "WDT(1) doesn't exist"],
    ["WDT(timeout=9000)", "timeout exceeds 8388"],
  ])("%s is refused as on the board", async (make, message) => {
    const r = await run(`from machine import WDT\n${make}\n`);
    expect(r.exception).toContain(`ValueError: ${message}`);
  });
});

describe("asyncio on the board's clock", () => {
  it("blinks the LED from a task at the period it sleeps", async () => {
    const r = await run(
      `import asyncio
from machine import Pin
led = Pin("LED", Pin.OUT)
async def blink(period_ms):
    while True:
        led.toggle()
        await asyncio.sleep_ms(period_ms)
asyncio.run(blink(250))
`,
      { budgetMs: 1100 },
    );
    expect(r.stop).toBe("budget");
    expect(pinEdges(r, "LED").map((e) => Math.round(e.t))).toEqual([0, 250, 500, 750, 1000]);
  });

  it.each([
    ["a timer", "Timer(period=300, callback=lambda t: flag.set())", {}, [300, 600, 900]],
    [
      "a pin interrupt",
      "Pin(15, Pin.IN, Pin.PULL_UP).irq(lambda p: flag.set(), Pin.IRQ_FALLING)",
      {
        inputs: {
          15: [
            [0, 1],
            [420, 0],
            [500, 1],
            [870, 0],
            [900, 1],
          ],
        },
      } satisfies SimOptions,
      [420, 870],
    ],
  ])("wakes a task waiting on a ThreadSafeFlag that %s sets", async (_, setter, options, times) => {
    const r = await run(
      `import asyncio, time
from machine import Pin, Timer
flag = asyncio.ThreadSafeFlag()
${setter}
async def waiter():
    while True:
        await flag.wait()
        print(time.ticks_ms())
async def main():
    asyncio.create_task(waiter())
    await asyncio.sleep(1)
asyncio.run(main())
`,
      options,
    );
    expect(r.exception).toBeUndefined();
    expect(printed(r).map(Number)).toEqual(times);
  });

  it.each([
    [
      "gather collects the tasks' results once the slowest ends",
      `async def after(ms, v):
    await asyncio.sleep_ms(ms)
    return v
print(asyncio.run(asyncio.gather(after(300, "a"), after(100, "b"))), time.ticks_ms())`,
      ["['a', 'b'] 300"],
    ],
    [
      "wait_for gives up on a slow task at its timeout",
      `async def slow():
    await asyncio.sleep(5)
async def main():
    try:
        await asyncio.wait_for(slow(), 0.4)
    except asyncio.TimeoutError:
        print("timeout", time.ticks_ms())
asyncio.run(main())`,
      ["timeout 400"],
    ],
    [
      "an Event releases every waiter, and a Lock lets one in at a time",
      `ev = asyncio.Event()
lock = asyncio.Lock()
async def worker(name):
    await ev.wait()
    async with lock:
        print(name, "in", time.ticks_ms())
        await asyncio.sleep_ms(100)
async def main():
    tasks = [asyncio.create_task(worker(n)) for n in ("a", "b")]
    await asyncio.sleep_ms(200)
    ev.set()
    await asyncio.gather(*tasks)
asyncio.run(main())`,
      ["a in 200", "b in 300"],
    ],
    [
      "a cancelled task stops at its await",
      `async def forever():
    try:
        while True:
            await asyncio.sleep(1)
    except asyncio.CancelledError:
        print("cancelled", time.ticks_ms())
        raise
async def main():
    t = asyncio.create_task(forever())
    await asyncio.sleep_ms(250)
    t.cancel()
    await asyncio.sleep_ms(10)
    print(t.done())
asyncio.run(main())`,
      ["cancelled 250", "True"],
    ],
    [
      "a failed task that nobody awaits is reported, one that is awaited is not",
      `async def bad(n):
    raise ValueError(n)
async def main():
    asyncio.create_task(bad("lost"))
    await asyncio.sleep_ms(10)
    await bad("awaited")
try:
    asyncio.run(main())
except ValueError as e:
    print("caught", e)`,
      ["Task exception wasn't retrieved", "ValueError: lost", "caught awaited"],
    ],
  ])("%s", async (_, code, expected) => {
    const r = await run(`import asyncio, time\n${code}\n`);
    expect(r.exception).toBeUndefined();
    expect(printed(r)).toEqual(expected);
  });
});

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
      expect(width).toBeGreaterThanOrEqual(1166);
      expect(width).toBeLessThanOrEqual(1200);
    }
    expect(irqs).toBe(2);
  });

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
    expect(Math.abs(set.duty_ns - 1_500_000)).toBeLessThan(100);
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
    expect(half! & 0xf).toBe(half! >> 12); // 12-bit value stretched to 16 bits
    expect(Math.abs(half! - 32768)).toBeLessThan(32);
    expect(full).toBe(65535);
    expect(celsius).toBe(27);
  });
});

describe("buses", () => {
  it("talks to a register device and records the traffic", async () => {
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
            transfer: (mosi, ctx) => {
              seen.push(ctx.levels);
              return mosi.map((b) => b + 1);
            },
          },
        },
      },
    );
    expect(printed(r)).toEqual(["[56, 56]"]);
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
    expect(printed(r)).toEqual(["b'OK\\r\\n'", "None"]);
    expect(uartText(r, 0)).toBe("AT\r\n");
    expect(uartText(r, 0, "rx")).toBe("OK\r\n");
  });

  it("rejects the run when a device function of the test throws", async () => {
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
    expect(served[0]!.t).toBeGreaterThanOrEqual(2000);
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
    expect(urls).toEqual(["http://example.com/x?y=1"]);
  });
});
