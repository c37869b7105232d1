// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startLive as startFiles, eventually as waitFor } from "../testing/live_runs.ts";
import { squareWave, WS2812 } from "../testing/pio_programs.ts";
import type { BoardInput, PageInput } from "./board_inputs.ts";
import type { Circuit } from "./circuit_parts.ts";

// The engine of the app's Virtual Pico, in a worker thread with inputs through shared memory.

const startLive = (main: string, circuit?: Circuit) => startFiles({ "main.py": main }, circuit);

/**
 * Wired to GND and read with a pull-up, so holding the button reads 0 and gives a falling edge,
 * and releasing it reads 1.
 */
const button: Circuit = { board: "Pico", parts: [{ kind: "button", id: "SW1", pin: 15, to: "GND" }] };

// Tests that send an input first wait for a marker the program prints, such as "ready". The run
// goes on in its own thread, so without that wait the input could arrive before the pin or its
// handler is set up.
describe("a live run", () => {
  it("sleeps on the user's clock", async () => {
    const run = startLive(`import time
t0 = time.ticks_ms()
print("start")
time.sleep(0.4)
print("slept", time.ticks_diff(time.ticks_ms(), t0))
`);
    await waitFor(() => expect(run.updates.at(-1)?.end).toEqual({ how: "returned" }));
    // The sleep is measured on two clocks: here from outside the run, below by the program's own
    // ticks. A sleep that only moved the board's clock forward would pass the second check and
    // fail this one. Both are lower bounds, so a slow machine does no harm.
    expect(run.since()).toBeGreaterThanOrEqual(400);
    // If the line is missing, the match is undefined and Number gives NaN, which fails the
    // comparison below.
    const slept = Number(/slept (\d+)/.exec(run.console())?.[1]);
    expect(slept).toBeGreaterThanOrEqual(400);
  });

  // Each program would otherwise wait for 60 s or without end, so the expected text can only come
  // from the input breaking in. The second case has no sleep and no handler: there the pin read
  // itself has to notice the button.
  it.each([
    [
      "an interrupt handler while the program sleeps",
      `from machine import Pin
import time
b = Pin(15, Pin.IN, Pin.PULL_UP)
b.irq(lambda p: print("edge", p.value()), Pin.IRQ_FALLING)
print("ready")
time.sleep(60)
`,
      "edge 0",
    ],
    [
      "a loop that reads the pin and never sleeps",
      `from machine import Pin
b = Pin(15, Pin.IN, Pin.PULL_UP)
print("ready")
while b.value():
    pass
print("seen", b.value())
`,
      "seen 0",
    ],
    [
      "an asyncio task waiting on a flag that the interrupt sets",
      `from machine import Pin
import asyncio
flag = asyncio.ThreadSafeFlag()
b = Pin(15, Pin.IN, Pin.PULL_UP)
b.irq(lambda p: flag.set(), Pin.IRQ_FALLING)
async def main():
    asyncio.create_task(asyncio.sleep(60))
    print("ready")
    await flag.wait()
    print("flag", b.value())
asyncio.run(main())
`,
      "flag 0",
    ],
    [
      "a lightsleep that the interrupt ends",
      `from machine import Pin, lightsleep
b = Pin(15, Pin.IN, Pin.PULL_UP)
b.irq(lambda p: None, Pin.IRQ_FALLING)
print("ready")
lightsleep()
print("woke", b.value())
`,
      "woke 0",
    ],
  ])("hands a held button to %s at once", async (_, main, expected) => {
    const run = startLive(main, button);
    // Where a case uses an interrupt, its handler is installed before "ready" is printed, so the
    // falling edge cannot come too early. In the asyncio case a flag set before `wait()` stays
    // set, so that order works too.
    await waitFor(() => expect(run.console()).toContain("ready"));
    run.send({ kind: "button", part: "SW1", held: true });
    await waitFor(() => expect(run.console()).toContain(expected));
  });

  it("leaves out malformed inputs and settings, and goes on running", async () => {
    // The cast goes through `unknown` because the types would refuse these values: no object at
    // all, a button without a part, and a `held` that is a string.
    const malformed = [
      null,
      { kind: "button" },
      { kind: "button", part: "SW1", held: "yes" },
    ] as unknown as PageInput[];
    // The same malformed values are passed twice, here as settings at the start and further down
    // as inputs to the running program, so both ways in are covered.
    const run = startFiles(
      {
        "main.py": `from machine import Pin
import time
b = Pin(15, Pin.IN, Pin.PULL_UP)
print("ready")
while b.value():
    time.sleep_ms(10)
print("pressed")
`,
      },
      button,
      malformed as BoardInput[],
    );
    await waitFor(() => expect(run.console()).toContain("ready"));
    for (const input of malformed) run.send(input);
    // The one well-formed input comes last. The loop ends only when the pin reads 0, so reaching
    // "pressed" shows that inputs still get through after the bad ones.
    run.send({ kind: "button", part: "SW1", held: true });
    await waitFor(() => expect(run.updates.at(-1)?.end).toEqual({ how: "returned" }));
    // An exact match, so any error text the malformed values caused in the console would fail the
    // test.
    expect(run.console()).toBe("ready\npressed\n");
  });

  it("shows the onboard LED that core 1 blinks while core 0 prints", async () => {
    const run = startLive(
      `import _thread, time
from machine import Pin
led = Pin("LED", Pin.OUT)
def blink():
    while True:
        led.toggle()
        time.sleep_ms(100)
_thread.start_new_thread(blink, ())
for n in range(100):
    print("core 0", n)
    time.sleep_ms(50)
`,
      { board: "Pico", parts: [{ kind: "led", id: "LED", pin: "LED" }] },
    );
    await waitFor(() => expect(run.history("LED", "led").length).toBeGreaterThan(4));
    expect(run.console()).toContain("core 0 3");
  });

  // The LED starts at 0 and 2001 is odd, so the burst must end with the LED on. An even count
  // would end on the starting level and could not show that the last state was sent.
  it("sends a part's state only when it changed, and the last state of a burst", async () => {
    const run = startLive(
      `from machine import Pin
import time
led = Pin(16, Pin.OUT, value=0)
t0 = time.ticks_ms()
while time.ticks_diff(time.ticks_ms(), t0) < 300:
    led.value(0)
for _ in range(2001):
    led.toggle()
print("burst done")
time.sleep(60)
`,
      { board: "Pico", parts: [{ kind: "led", id: "LED", pin: 16 }] },
    );
    await waitFor(() => expect(run.part("LED", "led")?.on).toBe(true));
    // The LED may already have been seen on in the middle of the burst, so the history is read
    // only after the program says that the burst is over.
    await waitFor(() => expect(run.console()).toContain("burst done"));
    const seen = run.history("LED", "led").map((s) => s.on);
    expect(seen[0]).toBe(false);
    // States inside the burst may be skipped, but two equal neighbours may not be sent: [false,
    // true, true] would leave [true] here. The filter returns the repeated value itself, so a
    // repeated `false` is caught as well.
    expect(seen.filter((on, i) => i > 0 && on === seen[i - 1])).toEqual([]);
    // 300 ms of rewriting the level the pin has sent nothing at all.
    expect(run.updates.filter((u) => u.parts.length === 0 && u.console === "" && !u.end)).toEqual([]);
  });
});

describe("the board's buttons in a live run", () => {
  // BOOTSEL is a part without a pin, yet it takes the same "button" input as a wired one. The last
  // check reads the held state back as the page receives it.
  it("lets the thumb hold the board's BOOTSEL button, which rp2.bootsel_button reads", async () => {
    const run = startLive(
      `import rp2, time
print("ready", rp2.bootsel_button())
while not rp2.bootsel_button():
    time.sleep_ms(10)
print("held", rp2.bootsel_button())
`,
      { board: "Pico", parts: [{ kind: "bootsel", id: "BOOTSEL" }] },
    );
    await waitFor(() => expect(run.console()).toContain("ready 0"));
    run.send({ kind: "button", part: "BOOTSEL", held: true });
    await waitFor(() => expect(run.console()).toContain("held 1"));
    expect(run.part("BOOTSEL", "bootsel")).toEqual({ kind: "bootsel", id: "BOOTSEL", held: true });
  });

  // The interrupt handler outlives main.py, so the run idles instead of ending with `returned` as
  // programs without one do. The press must still reach the handler, and no update may carry an
  // `end`.
  it("keeps answering the button after main.py has returned", async () => {
    const run = startLive(
      `from machine import Pin
Pin(15, Pin.IN, Pin.PULL_UP).irq(lambda p: print("pressed"), Pin.IRQ_FALLING)
`,
      button,
    );
    await waitFor(() => expect(run.console()).toContain("main.py has returned; the board idles"));
    run.send({ kind: "button", part: "SW1", held: true });
    await waitFor(() => expect(run.console()).toContain("pressed"));
    expect(run.updates.some((u) => u.end)).toBe(false);
  });

  it.each([
    ["machine.reset()", "time.sleep(0.2)\nmachine.reset()"],
    ["a watchdog nobody feeds", "machine.WDT(timeout=200)\ntime.sleep(60)"],
  ])("starts main.py again on a fresh board after %s", async (_, ending) => {
    // Both cases expect the same second boot line, because `reset_cause()` reads WDT_RESET after
    // `machine.reset()` too. In the watchdog case the 200 ms timeout runs out long before the 60 s
    // sleep does.
    const run = startLive(`import machine, time
led = machine.Pin(16, machine.Pin.OUT, value=1)
print("boot", "after a watchdog reset" if machine.reset_cause() == machine.WDT_RESET else "at power-on")
${ending}
`);
    // The program resets itself again on every boot, so more than two boot lines may be there by
    // the time this looks. That is why the count is a minimum and the text below is only contained
    // in the console.
    await waitFor(() =>
      expect(
        run
          .console()
          .split("\n")
          .filter((l) => l.startsWith("boot")).length,
      ).toBeGreaterThanOrEqual(2),
    );
    expect(run.console()).toContain(
      "boot at power-on\nThe board was reset: main.py starts again.\nboot after a watchdog reset\n",
    );
    expect(run.updates.some((u) => u.end)).toBe(false);
  });

  // `last` starts at 1 and a line is printed only on a change, so "level 1" cannot appear before
  // "level 0" has. Seeing it means that the release was read.
  it("reads the pull again once the button is released", async () => {
    const run = startLive(
      `from machine import Pin
import time
b = Pin(15, Pin.IN, Pin.PULL_UP)
last = 1
print("ready")
while True:
    if b.value() != last:
        last = b.value()
        print("level", last)
    time.sleep_ms(5)
`,
      button,
    );
    await waitFor(() => expect(run.console()).toContain("ready"));
    run.send({ kind: "button", part: "SW1", held: true });
    await waitFor(() => expect(run.console()).toContain("level 0"));
    run.send({ kind: "button", part: "SW1", held: false });
    await waitFor(() => expect(run.console()).toContain("level 1"));
  });
});

describe("a live run and the page: the inputs it sends and the parts it is told of", () => {
  it("passes typed bytes to a UART read that waits for them", async () => {
    const run = startLive(
      `from machine import UART
uart = UART(0, 9600, timeout=60000)
print("ready")
line = uart.readline()
uart.write("got " + line.decode().strip() + "\\n")
`,
      {
        board: "Pico",
        parts: [{ kind: "uart_terminal", id: "BT", uart: 0, wires: { tx: 0, rx: 1, baudrate: 9600 } }],
      },
    );
    await waitFor(() => expect(run.console()).toContain("ready"));
    // The line end lets `readline` return before its 60 s timeout. The program strips it and
    // answers "got on", and `received` holds only what the program wrote, not the typed text.
    run.send({ kind: "uart", part: "BT", text: "on\r\n" });
    await waitFor(() =>
      expect(run.part("BT", "uart_terminal")).toEqual({
        kind: "uart_terminal",
        id: "BT",
        received: "got on\n",
      }),
    );
  });

  it("serves a web request to a listening socket and returns the served page", async () => {
    // Backslashes are doubled in the template so that Python, not JavaScript, turns them into line
    // ends.
    const run = startLive(
      `import socket
s = socket.socket()
s.bind(socket.getaddrinfo("0.0.0.0", 80)[0][-1])
s.listen(1)
print("listening")
while True:
    c, _ = s.accept()
    path = c.recv(1024).decode().split(" ")[1]
    c.send("HTTP/1.0 200 OK\\r\\nContent-Type: text/html\\r\\n\\r\\n<p>%s</p>" % path)
    c.close()
`,
      { board: "Pico W", parts: [{ kind: "web_client", id: "WEB", port: 80 }] },
    );
    await waitFor(() => expect(run.console()).toContain("listening"));
    // The id ties the reply to this request. The program takes the second word of the request
    // line, "/lighton", and puts it into the page, so the body shows that the path went in and
    // came back. Header names arrive in lower case.
    run.send({ kind: "request", id: 7, request: { part: "WEB", path: "/lighton" } });
    await waitFor(() =>
      expect(run.replies.get(7)).toEqual({
        status: 200,
        headers: { "content-type": "text/html" },
        body: "<p>/lighton</p>",
      }),
    );
  });

  // The program prints a status only when it differs from the last one, so the console is the list
  // of changes. It calls `connect` again when idle or when no access point was found, which is
  // what brings the link back without help from the test.
  it("drops a Pico W's link when the access point goes off; the station joins again once it is back", async () => {
    const run = startLive(
      `import network, time
wlan = network.WLAN(network.STA_IF)
wlan.active(True)
wlan.connect("ExampleNet", "example-pass")
seen = None
while True:
    status = wlan.status()
    if status != seen:
        print("status", status)
        seen = status
    if status in (network.STAT_IDLE, network.STAT_NO_AP_FOUND):
        wlan.connect("ExampleNet", "example-pass")
    time.sleep_ms(50)
`,
      { board: "Pico W", parts: [{ kind: "access_point", id: "WIFI" }] },
    );
    await waitFor(() => expect(run.console()).toContain("status 3\n"));
    run.send({ kind: "access_point", part: "WIFI", on: false });
    // Lost (idle), then joining fails while the access point is away.
    await waitFor(() => expect(run.console()).toMatch(/status 3\nstatus 0\nstatus 1\nstatus -2\n/));
    run.send({ kind: "access_point", part: "WIFI", on: true });
    // Polling every 50 ms can miss the short joining phase, so "status 1" is optional here. The
    // `$` requires that the console ends on the joined state.
    await waitFor(() => expect(run.console()).toMatch(/status -2\n(status 1\n)?status 3\n$/));
  });

  it("tells the page of a part that an input changed while the program sleeps", async () => {
    // Erased bytes read 0xff, so the three bytes set at the start are the only ones that can show
    // the erase. The program never touches the chip, so the new state must come from the input
    // alone.
    const contents = new Uint8Array(8192).fill(0xff);
    contents.set([1, 2, 3]);
    const run = startLive(
      `import time
print("asleep")
time.sleep(60)
`,
      {
        board: "Pico",
        parts: [{ kind: "eeprom", id: "U1", at: { bus: 0, address: 0x50, sda: 0, scl: 1 }, contents }],
      },
    );
    await waitFor(() => expect(run.console()).toContain("asleep"));
    expect(run.part("U1", "eeprom")?.memory.slice(0, 3)).toEqual(Uint8Array.from([1, 2, 3]));
    run.send({ kind: "erase", part: "U1" });
    await waitFor(() => expect(run.part("U1", "eeprom")?.memory.every((b) => b === 0xff)).toBe(true));
  });
});

describe("a live run and the page: the console it shows and how the run ends", () => {
  it("keeps the page's console bounded while a program prints without end", async () => {
    const run = startLive(`while True:
    print("x" * 200)
`);
    await waitFor(() => expect(run.updates.some((u) => u.consoleDropped)).toBe(true));
    // The bound holds for each update, not for the whole run: 65,536 characters are about 326 of
    // these 201-character lines. The wait above makes sure that text has really been dropped
    // before the sizes are compared.
    expect(Math.max(...run.updates.map((u) => u.console.length))).toBeLessThanOrEqual(64 * 1024);
  });

  // With no line end and a 60 s sleep right after it, the text shows in time only if pending
  // output is sent before the sleep starts.
  it("shows text printed without a line end before the program's next sleep", async () => {
    const run = startLive(`import time
print("waiting", end="")
time.sleep(60)
`);
    await waitFor(() => expect(run.console()).toBe("waiting"));
    expect(run.updates.some((u) => u.end)).toBe(false);
  });

  // The program prints 100,003 characters, more than the 65,536 one update may hold, so the
  // beginning may be lost. The pattern asks only for the last 20,000 and the END after them.
  it("keeps the tail of a flood printed a character at a time", async () => {
    const run = startLive(`for i in range(100_000):
    print("y", end="")
print("END", end="")
`);
    await waitFor(() => expect(run.updates.at(-1)?.end).toEqual({ how: "returned" }));
    expect(run.console()).toMatch(/y{20000}END$/);
  });

  it("ends with the traceback of an uncaught error, frames of main.py only", async () => {
    const run = startLive(`def f():
    return 1 / 0
f()
`);
    await waitFor(() => expect(run.updates.at(-1)?.end?.how).toBe("error"));
    const end = run.updates.at(-1)?.end;
    expect(end).toEqual({
      how: "error",
      traceback: expect.stringMatching(
        /Traceback.*File "main.py", line 3.*File "main.py", line 2.*ZeroDivisionError/s,
      ),
    });
    expect(run.console()).toContain("ZeroDivisionError");
  });

  // The loop never calls into the board, so the 1 ms timeout has to take effect without any help
  // from the program. The pattern is anchored at the start to pin down the first boot as well.
  it("lets a watchdog reset the board from a loop that calls nothing, as on a Pico", async () => {
    const run = startLive(`import machine
print("boot", machine.reset_cause())
wdt = machine.WDT(timeout=1)
while True:
    pass
`);
    // PWRON_RESET is 1, WDT_RESET 3.
    await waitFor(() =>
      expect(run.console()).toMatch(/^boot 1\nThe board was reset: main.py starts again.\nboot 3\n/),
    );
  });

  it("ends as crashed, saying why, when the interpreter cannot be loaded", async () => {
    // The empty circuit and settings are there only to reach the fourth argument, the
    // interpreter's path. The reason in brackets must not be empty, but its wording is left open.
    const run = startFiles({ "main.py": "print('never')\n" }, undefined, [], "/nowhere/micropython.wasm");
    await waitFor(() => expect(run.updates.at(-1)?.end?.how).toBe("crashed"));
    expect(run.updates.at(-1)?.end).toEqual({
      how: "crashed",
      message: expect.stringMatching(/^the interpreter could not be loaded \(.+\)$/),
    });
    expect(run.console()).not.toContain("never");
  });
});

describe("a state machine in a live run", () => {
  // Pin 16 is the pin the state machine drives through `set_base`; on another pin the LED would
  // see none of its changes.
  const led: Circuit = { board: "Pico", parts: [{ kind: "led", id: "LED1", pin: 16 }] };

  it("blinks the LED on the user's clock after main.py has returned", async () => {
    // 8 + 32 × 3 = 104 cycles a phase at 2 kHz: 52 ms on, 52 ms off.
    const run = startLive(
      `import rp2
from machine import Pin
${squareWave("blink", 2)}
rp2.StateMachine(0, blink, freq=2000, set_base=Pin(16)).active(1)
`,
      led,
    );
    await waitFor(() => expect(run.console()).toContain("main.py has returned"));
    // Counting starts once main.py has returned, so over 1000 ms of blinking must come from the
    // state machine alone. That is about 19 phases of 52 ms.
    const from = run.since();
    await waitFor(() => expect(run.since() - from).toBeGreaterThan(1000));
    // Equal neighbours are merged, so a phase that falls between two snapshots costs two entries:
    // its own and that of the phase after it. The minimum of 15 leaves room for a few such losses.
    const flips = run
      .history("LED1", "led")
      .map((s) => s.on)
      .filter((on, i, all) => i === 0 || on !== all[i - 1]);
    // Snapshots go out at most once a frame: each 50 ms phase is seen, about 20 a second.
    expect(flips.length).toBeGreaterThanOrEqual(15);
    expect(run.updates.some((u) => u.end)).toBe(false);
  });

  it("shows the colours a WS2812 driver latched as a strip", async () => {
    // No circuit is given, so the strip's id, "ws2812-22", comes from the pin the driver uses.
    // Each word is built green, red, blue and moved up by 8 bits, so its 24 bits fill the top of a
    // 32-bit word: the first, with r = 255, is 0x00ff0000.
    const run = startLive(`import rp2, time
from machine import Pin
${WS2812}
sm = rp2.StateMachine(0, ws2812, freq=8_000_000, sideset_base=Pin(22))
sm.active(1)
# More LEDs than the FIFO holds: the later puts wait for the machine to take the earlier words.
for i in range(12):
    g, r, b = ((0, 255, 0), (255, 0, 0), (0, 0, 40))[i % 3]
    sm.put(((g << 16) | (r << 8) | b) << 8)
time.sleep(5)
`);
    // These are in red, green, blue order, while the program's tuples are green, red, blue: its
    // (0, 255, 0) is [255, 0, 0] here. The three colours repeat four times over the 12 LEDs, so a
    // lost or doubled word would shift the pattern.
    const pattern: [number, number, number][] = [
      [255, 0, 0],
      [0, 255, 0],
      [0, 0, 40],
    ];
    await waitFor(() =>
      expect(run.part("ws2812-22", "ws2812")?.colours).toEqual(
        Array.from({ length: 12 }, (_, i) => pattern[i % 3]),
      ),
    );
  });
});
