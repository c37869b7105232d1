// @vitest-environment node
import { describe, expect, it } from "vitest";
import { pinEdges, printed, printedLines, runFiles, type SimRun } from "./node_run.ts";

/**
 * A table entry without a `budgetMs` passes undefined here, which the default turns into 5,000 ms.
 */
const run = (code: string, budgetMs = 5_000) => runFiles({ "main.py": code }, { budgetMs });
/**
 * The gap in ms before each LED edge. The first edge has none before it and gets 0, which keeps
 * indexes aligned with the edges: edges at 0, 250 and 500 give [0, 250, 250].
 */
const periods = (r: SimRun) => pinEdges(r, "LED").map((e, i, all) => (i === 0 ? 0 : e.t - all[i - 1]!.t));

// Each program with what its run must show.
const threadPrograms = [
  {
    what: "an LED blinked from core 1 while core 0 prints",
    code: `import _thread, time
from machine import Pin
led = Pin("LED", Pin.OUT)
def blink(period_ms):
    while True:
        led.toggle()
        time.sleep_ms(period_ms)
_thread.start_new_thread(blink, (250,))
for n in range(3):
    print("tick", n)
    time.sleep(1)
`,
    check: (r: SimRun) => {
      // `blink` never returns, so the run lasts until its 5,000 ms are spent, although core 0 is
      // through its three sleeps at about 3,000 ms.
      expect(r.stop).toBe("budget");
      expect(printedLines(r).map((l) => [l.text, Math.round(l.t)])).toEqual([
        ["tick 0", 0],
        ["tick 1", 1000],
        ["tick 2", 2000],
      ]);
      // core 1 keeps going while main.py returns at 3 s, and the board idles on
      expect(pinEdges(r, "LED").length).toBeGreaterThanOrEqual(12);
      // `slice(1)` drops the placeholder 0 of the first edge. With 0 digits, `toBeCloseTo` accepts
      // a gap less than 0.5 ms away from 250.
      for (const p of periods(r).slice(1)) expect(p).toBeCloseTo(250, 0);
    },
  },
  {
    what: "core 1 running on after main.py returns",
    code: `import _thread, time
from machine import Pin
led = Pin("LED", Pin.OUT)
def blink():
    while True:
        led.toggle()
        time.sleep(0.5)
_thread.start_new_thread(blink, ())
print("main done")
`,
    check: (r: SimRun) => {
      expect(r.stop).toBe("budget");
      expect(r.output).toContain("the board idles");
      // The exact list depends on this entry's budget of 2,200 ms: the toggle at 2,000 still fits,
      // the one due at 2,500 does not.
      expect(pinEdges(r, "LED").map((e) => Math.round(e.t))).toEqual([0, 500, 1000, 1500, 2000]);
    },
    budgetMs: 2_200,
  },
  {
    what: "a counter both cores increment under a lock, each one reading, waiting, then writing",
    code: `import _thread, time
lock = _thread.allocate_lock()
count = 0
finished = False
def add(n):
    global count, finished
    for _ in range(n):
        with lock:
            seen = count
            time.sleep_us(30)
            count = seen + 1
    finished = True
_thread.start_new_thread(add, (400,))
for _ in range(300):
    lock.acquire()
    seen = count
    time.sleep_us(20)
    count = seen + 1
    lock.release()
while not finished:
    time.sleep_ms(1)
print(count)
`,
    // 400 increments on core 1 and 300 on core 0 make 700. Both sleep between reading and writing
    // `count`, so if the lock let the other core in during that sleep, an increment would be
    // overwritten and the sum would fall short. Core 0 waits for `finished` before it prints, so
    // core 1's share is complete by then.
    check: (r: SimRun) => expect(printed(r)).toEqual(["700"]),
  },
  {
    what: "a busy core 0 waiting for a flag that core 1 sets",
    code: `import _thread, time
done = False
def later():
    global done
    time.sleep_ms(200)
    done = True
_thread.start_new_thread(later, ())
while not done:
    pass
print(time.ticks_ms())
`,
    check: (r: SimRun) => {
      expect(r.stop).toBe("end");
      // The flag cannot be set before core 1's 200 ms sleep is over; the upper bound leaves core 0
      // under 5 ms to notice it. Core 0's loop never sleeps, so this also needs the clock to move,
      // and core 1 to get its turn, while core 0 spins.
      expect(Number(printed(r)[0])).toBeGreaterThanOrEqual(200);
      expect(Number(printed(r)[0])).toBeLessThan(205);
    },
  },
  {
    what: "a second start while core 1 is busy, and a new one once it has returned",
    code: `import _thread, time
def short(name):
    time.sleep_ms(100)
    print(name, "ran")
_thread.start_new_thread(short, ("first",))
try:
    _thread.start_new_thread(short, ("second",))
except OSError as e:
    print("OSError:", e)
time.sleep_ms(200)
_thread.start_new_thread(short, ("third",))
time.sleep_ms(200)
`,
    // The refusal comes first because the second start fails at once, while "first" prints after
    // its 100 ms. At 200 ms core 1 is free again, and the last sleep gives "third" time to finish
    // before main.py returns.
    check: (r: SimRun) => expect(printed(r)).toEqual(["OSError: core1 in use", "first ran", "third ran"]),
  },
  {
    what: "an exception in the thread, reported as the port does while core 0 goes on",
    code: `import _thread, time
def worker(d):
    time.sleep_ms(50)
    print(10 / d)
_thread.start_new_thread(worker, (0,))
time.sleep_ms(100)
print("core 0 still runs")
`,
    check: (r: SimRun) => {
      expect(r.stop).toBe("end");
      // An error that ends the thread must not count as the program's own: the run still ends
      // normally, with its traceback in the output alone.
      expect(r.exception).toBeUndefined();
      expect(r.output).toMatch(
        /Unhandled exception in thread started by <function worker at 0x[0-9a-f]+>\nTraceback \(most recent call last\):\n {2}File "main\.py", line 4, in worker\nZeroDivisionError: divide by zero/,
      );
      // The exact list also shows that `printed` leaves out the thread's traceback, which `output`
      // contains.
      expect(printed(r)).toEqual(["core 0 still runs"]);
    },
  },
  {
    what: "core 1 calling main.py's other functions, which wait in their turn",
    code: `import _thread, time
lock = _thread.allocate_lock()
log = []
def note(what):
    with lock:
        log.append((what, time.ticks_ms()))
def pause(ms):
    time.sleep_ms(ms)
    return ms
def worker():
    note("start")
    waited = pause(300)
    note(waited)
_thread.start_new_thread(worker, ())
time.sleep_ms(100)
note("core 0")
time.sleep_ms(400)
print([(w, round(t, -1)) for w, t in log])
`,
    // In the last entry the first 300 is what `pause` returned and the second is the time. Times
    // are rounded to tens, so a drift of a few ms does not matter. Core 0's entry at 100 falls
    // inside core 1's pause, which shows that a sleep in a called function lets the other core
    // run.
    check: (r: SimRun) => expect(printed(r)).toEqual(["[('start', 0), ('core 0', 100), (300, 300)]"]),
  },
];

describe("_thread runs a function on the second core", () => {
  it.each(threadPrograms)("$what", async ({ code, check, budgetMs }) => {
    check(await run(code, budgetMs));
  });

  it.each([
    ["acquire(0) on a held lock", "l.acquire()\nprint(l.acquire(0), l.locked())", "False True"],
    [
      "release of a free lock",
      "try:\n    l.release()\nexcept RuntimeError:\n    print('RuntimeError')",
      "RuntimeError",
    ],
    [
      "get_ident tells the cores apart",
      "ids = []\ndef f():\n    ids.append(_thread.get_ident())\n_thread.start_new_thread(f, ())\ntime.sleep_ms(1)\nprint(ids[0] != _thread.get_ident())",
      "True",
    ],
    ["a lock is a LockType", "print(isinstance(l, _thread.LockType))", "True"],
  ])("%s", async (_, code, expected) => {
    // Every row's code finds a fresh, free lock in `l`.
    const r = await run(`import _thread, time\nl = _thread.allocate_lock()\n${code}\n`);
    expect(r.exception).toBeUndefined();
    expect(printed(r)).toEqual([expected]);
  });
});

// Bodies of several lines bring their own indentation, since the template indents just the first
// one.
describe("a busy loop on core 1 hands over at every pass, whatever its body starts with", () => {
  it.each([
    ["a simple statement", "n += 1"],
    ["an if", "if n >= 0:\n            n += 1"],
    ["a while", "while n < 0:\n            pass\n        n += 1"],
    ["a for", "for k in (1,):\n            n += k"],
    ["a try", "try:\n            n += 1\n        except KeyError:\n            pass"],
    ["a with on the lock", "with lock as held:\n            n += held"],
  ])("%s", async (_, body) => {
    const r = await run(
      `import _thread, time
lock = _thread.allocate_lock()
n = 0
def spin():
    global n
    while True:
        ${body}
_thread.start_new_thread(spin, ())
time.sleep_ms(100)
print(n > 100, time.ticks_ms())
`,
      1_000,
    );
    expect(r.stop).toBe("budget");
    // Core 0 has to wake on time from its 100 ms sleep although `spin` never sleeps, and `n` has
    // to pass 100 in that time, so neither core may starve the other.
    expect(printed(r)).toEqual(["True 100"]);
  });
});

describe("what core 1 cannot run says so", () => {
  it.each([
    [
      "a method as the thread",
      "class Blinker:\n    def run(self):\n        time.sleep(1)\n_thread.start_new_thread(Blinker().run, ())",
      /NotImplementedError: The Virtual Pico cannot run <bound_method.*> on the second core \(only functions defined with def at the top of main\.py run there\)/,
    ],
    [
      "a generator function",
      "def gen():\n    yield 1\n_thread.start_new_thread(gen, ())",
      /NotImplementedError: The Virtual Pico cannot run <generator> on the second core \(it is a generator\)/,
    ],
    [
      "a sleep inside a method called from core 1",
      "class Blinker:\n    def wait(self):\n        time.sleep(1)\ndef run():\n    Blinker().wait()\n_thread.start_new_thread(run, ())\ntime.sleep(2)",
      /Unhandled exception in thread started by <function run at 0x[0-9a-f]+>\n[\s\S]*line 4, in wait\nNotImplementedError: The Virtual Pico does not simulate time\.sleep on the second core outside main\.py's own functions/,
    ],
  ])("%s", async (_, code, message) => {
    const r = await run(`import _thread, time\n${code}\n`);
    expect(r.output).toMatch(message);
  });
});
