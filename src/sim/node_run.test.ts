// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  eventsOf,
  i2cTraffic,
  pinEdges,
  printed,
  pwmHistory,
  runFiles,
  type SimOptions,
  setups,
  uartText,
} from "./node_run.ts";

/**
 * Each test hands over one script as the board's main.py, so line numbers in a traceback count
 * from the first line of that string. Several scripts open with a newline after the backtick,
 * which shifts their code down by one line.
 */
const run = (code: string, options: SimOptions = {}) => runFiles({ "main.py": code }, options);

describe("virtual clock and run limits", () => {
  // The script wraps its loop body in `except Exception`, so a stop raised as an ordinary
  // Exception would be caught there and print "swallowed". The empty output checked below shows
  // that the stop passes through that handler.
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
    // The fourth sleep starts at about 3000 ms and would last until 4000, so the budget cuts it
    // short in the middle. The run must end at exactly 3500 and not at the end of the sleep.
    expect(r.endMs).toBe(3500);
    expect(printed(r)).toEqual([]);
    // toggles at about 0, 1000, 2000, 3000 ms
    expect(pinEdges(r, 16).map((e) => Math.round(e.t / 100) * 100)).toEqual([0, 1000, 2000, 3000]);
  });

  // The loop body makes no call that sleeps, so the run is ended by real elapsed time, here 1500
  // ms. `timedOut` tells this stop apart from the budget stop above, which leaves it false.
  it("terminates a loop that never sleeps after the wall-clock limit", async () => {
    const r = await run("n = 0\nwhile True:\n    n += 1\n", { wallMs: 1500 });
    expect(r.stop).toBe("timeout");
    expect(r.timedOut).toBe(true);
  });

  it("ends normally when the program returns", async () => {
    const r = await run("import time\ntime.sleep_ms(250)\nprint(time.ticks_ms())\n");
    expect(r.stop).toBe("end");
    // The two bounds together leave less than one millisecond for everything besides the sleep:
    // 250 passes, 251 fails.
    expect(Number(printed(r)[0])).toBeGreaterThanOrEqual(250);
    expect(Number(printed(r)[0])).toBeLessThan(251);
  });

  it("keeps ticks arithmetic and the calendar of the real port", async () => {
    // The start time is in seconds, hence the division by 1000, and month 1 of `Date.UTC` is
    // February. 2024 is a leap year, so 23:59:30 on 29 February plus 61 s gives 00:00:31 on 1
    // March. The budget has to exceed the 61 s sleep or the last print would not be reached. In
    // the first print, 2**30 - 5 plus 10 wraps to 5, and the difference still comes out as 10.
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
  // Each row leaves something behind that can still act once the script has ended: a periodic
  // timer or a pin interrupt. The button row has falls at 700 and 1600 ms and rises at 900 and
  // 1700, and just the two falls may toggle the LED.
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
    // The row's options are spread last, so a row could set its own budget; neither does. The
    // timer's toggle due at 3000 ms coincides with the end of the budget and is not among the
    // expected times.
    const r = await run(code, { budgetMs: 3000, ...options });
    // A pending timer or interrupt keeps the board running after the script's last line, so the
    // stop is the budget and not "end".
    expect(r.stop).toBe("budget");
    expect(r.output).toContain("main.py has returned; the board idles");
    // Each toggle comes one pin write's call cost (5 µs) after its edge.
    expect(
      pinEdges(r, pin)
        .map((e) => Math.round(e.t))
        .filter((t) => t > 0),
    ).toEqual(toggles);
  });

  // This is the counterpart of the idling rows: once the single callback has run, nothing can
  // happen any more, so the run finishes by itself. The end must not come before the callback,
  // hence the lower bound of 300 ms.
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
    // 39 is 0x27 in decimal, the address the I2C row writes to. The SPI and UART rows get the same
    // option, though their scripts do not use that bus.
    const r = await run(code, { i2c: { 39: {} } });
    expect(r.exception).toBeUndefined();
    // The entries are functions so that just the reader for this row's bus runs. I2C and SPI give
    // one byte list per recorded event; the UART text is turned into character codes and wrapped
    // in an outer array to have the same shape.
    const sent = {
      i2c: () => i2cTraffic(r, 0x27, "write").map((e) => e.data),
      spi: () => eventsOf(r, "spi").map((e) => e.mosi),
      uart: () => [[...uartText(r, 0)].map((c) => c.charCodeAt(0))],
    }[bus]();
    // 0x68 and 0x69 are "h" and "i". The single inner list also requires the I2C and SPI writes to
    // be recorded as one event of two bytes, not one event per byte.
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
    // Exactly one setup may be recorded per constructor call, while `objectContaining` lets it
    // carry further fields. The rows that list pins name none in their script, so they check the
    // default pins as well.
    expect(setups(r, device)).toEqual([expect.objectContaining(expected)]);
  });

  it.each([
    ["positional", "PWM(Pin(15), 1000, duty_u16=16384)"],
    ["keywords", "PWM(Pin(15), freq=1000, duty_u16=16384)"],
    ["init", "PWM(Pin(15)).init(1000, duty_u16=16384)"],
  ])("PWM with its frequency as %s", async (_, make) => {
    const r = await run(`from machine import Pin, PWM\n${make}\n`);
    expect(r.exception).toBeUndefined();
    // The last entry is compared because the `init` row first builds a PWM without a frequency,
    // which may leave an earlier entry. A duty of 16384 out of 65536 steps is a quarter.
    expect(pwmHistory(r, 15).at(-1)).toMatchObject({ freq: 1000, duty_u16: 16384 });
  });

  // The script ends right after `init`, so "fired" can be printed only if the run goes on until
  // the timer is due at 100 ms.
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
  // Ticks count modulo 2**30, so 0 - 1 becomes 1073741823. In the second row, 5 - 10 wraps to
  // 1073741819, and its signed distance from 5 is -10 again. A signed difference in that range
  // reaches from -2**29 to 2**29 - 1, which is why a step of 2**29 is already refused.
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

  // The button is pressed from 150 to 250 ms and the script reads it at about 0, 100, 200 and 300
  // ms, so the third reading alone finds it down. The steps lie midway between readings, so small
  // call costs cannot change the result.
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

  // The timer callback does nothing; its firing alone has to end the sleep. The printed 300 also
  // shows that the clock went on counting while the board slept.
  it("lightsleep() with no time sleeps until a timer wakes it", async () => {
    const r = await run(`import machine, time
machine.Timer(period=300, mode=machine.Timer.ONE_SHOT, callback=lambda t: None)
machine.lightsleep()
print(time.ticks_ms())
`);
    expect(printed(r).map(Number)).toEqual([300]);
  });

  // "woke" must stay unprinted: with no timer or interrupt set up, the sleep lasts until the
  // budget of 2000 ms is used up.
  it("lightsleep() with nothing to wake it sleeps out the run", async () => {
    const r = await run("import machine\nmachine.lightsleep()\nprint('woke')\n", { budgetMs: 2000 });
    expect(r.stop).toBe("budget");
    expect(printed(r)).toEqual([]);
  });

  it("deepsleep wakes through a reset", async () => {
    const r = await run("import machine\nmachine.deepsleep(400)\n");
    expect(eventsOf(r, "reset").map((e) => Math.round(e.t))).toEqual([400]);
  });

  // The main program is inside a one-second sleep when the timer fires at 200 ms. The pattern
  // accepts 200 to 209 ms, so the scheduled function has to run during that sleep; put off until
  // the sleep ends, it would print about 1000. The leading 7 is the argument passed through
  // `schedule`.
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
  // On the Pico, GPIO 25 drives the onboard LED, so its edges are filed under "LED". The Pico W
  // has its LED on the wireless chip, so there the same script is recorded as plain pin 25.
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
    // The `asyncio.start_server` row does not await its call, so the error has to be raised by the
    // call itself and not later from a coroutine.
    const r = await run(code);
    expect(r.stop).toBe("exception");
    expect(r.exception).toContain(message);
    // The exception text holds a traceback besides the message. It must point into the learner's
    // main.py, and the check below keeps paths of the simulator's own modules out of it.
    expect(r.exception).toMatch(/File "main.py", line \d+/);
    expect(r.exception).not.toContain("/sim/");
  });
});

describe("a name the port lacks too", () => {
  // A misspelt name must read as the port's ordinary error. The "does not simulate" wording is
  // kept for names the real port has, so a typo is not mistaken for a limit of the simulator.
  it.each(["machine", "rp2", "network"])("is a plain AttributeError in %s", async (module) => {
    const r = await run(`import ${module}\n${module}.Pinn\n`);
    expect(r.exception).toContain(`AttributeError: module '${module}' has no attribute 'Pinn'`);
    expect(r.exception).not.toContain("Virtual Pico");
  });
});

describe("the watchdog", () => {
  // The feeds come at 600, 1200, 1800 and 2400 ms, each within the 1000 ms timeout. The long sleep
  // then goes unfed, so the one reset falls at 2400 + 1000 = 3400 ms.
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
    // The toggle after 1000 ms would be due at 1250, beyond the budget of 1100. Rounding to whole
    // milliseconds leaves less than half a millisecond for call costs to add up over the four
    // sleeps.
    expect(pinEdges(r, "LED").map((e) => Math.round(e.t))).toEqual([0, 250, 500, 750, 1000]);
  });

  // The timer row gives no mode, and its three wake-ups show that the default is periodic. `main`
  // returns after one second, which ends the loop before the firing at 1200 ms could wake the
  // waiter. In the button row the falls at 420 and 870 ms set the flag, and the rises do not.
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
    // The times must match to the millisecond, so the waiting task has to wake when the flag is
    // set and not at some later poll.
    expect(printed(r).map(Number)).toEqual(times);
  });

  // `gather` keeps the order of its arguments, so "a" comes first although "b" ends 200 ms
  // earlier. In the Lock row both workers are released at 200 ms, but the first holds the lock for
  // 100 ms, so the second enters at 300. The cancelled task is stopped at 250 ms, in the middle of
  // its first one-second sleep.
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
    // In the last row the lost task's error is printed as a report and must not end the program,
    // while the awaited one reaches the script's own `except`. So no row may leave an exception
    // here.
    expect(r.exception).toBeUndefined();
    expect(printed(r)).toEqual(expected);
  });
});
