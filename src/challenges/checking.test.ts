// @vitest-environment node
import { describe, expect, it } from "vitest";
import { projectFiles } from "../sim/node_run.ts";
import { type Challenge, passed } from "./challenge.ts";
import { CHECK_WALL_MS } from "./checking.ts";
import { checkInNode } from "./node_check.ts";
import { blinkVerdict, pinEdges } from "./readings.ts";
import { holds, turns, visits } from "./scripts.ts";

/**
 * The later tests spread this and override script, budget and check, so the title and goal they
 * inherit mean nothing there. The 5,000 ms budget covers two full cycles of 1,000 ms on and 1,000
 * ms off, plus half of a third.
 */
const blinkOnGp16: Challenge = {
  id: "test-blink",
  title: "Blink",
  goal: "Blink GP16 once a second.",
  hint: "",
  budgetMs: 5_000,
  // The part text is quoted in the failure reason, so rewording it breaks the "never lights" row
  // below.
  check: (run) => blinkVerdict(run, { pin: 16, part: "the LED on GP16", onMs: 1000, offMs: 1000 }),
};

const main = (text: string) => ({ "main.py": text });
/** Real time for the runs that should end by themselves: the suite shares the machine. */
const ROOMY_WALL_MS = 15_000;

describe("checking a challenge", () => {
  // What a program that misbehaves gets, never a hang.
  it("ends a loop that never sleeps at the check's real-time limit", async () => {
    // Nothing here sleeps, so the program's clock stays at 0 ms and the 5,000 ms budget is never
    // reached. Only the real-time limit can end this run.
    const code = "from machine import Pin\nled = Pin(16, Pin.OUT)\nled.on()\nwhile True:\n    pass\n";
    const { verdict } = await checkInNode("gpio", blinkOnGp16, main(code), CHECK_WALL_MS);
    expect(verdict).toEqual({
      passed: false,
      reason:
        "the check ran out of time with the program's clock at 0 ms: the program keeps the Pico busy without pausing (a loop with no sleep?)",
    });
  });

  // Each row holds a name, a program and a fragment of the expected reason. The second and third
  // programs never sleep either, but they end on how much they print or switch. The last one's
  // bare except also catches an exception raised inside the sleep, so the run has to end in spite
  // of it and is then judged on a pin it never touched.
  it.each([
    [
      "an uncaught error",
      "from machine import Pin\nimport time\ntime.sleep(1)\nPin(16, Pin.OUT).frobnicate()\n",
      "main.py stopped with an error at 1.0 s: AttributeError: 'Pin' object has no attribute 'frobnicate'",
    ],
    [
      "printing without pause",
      "while True:\n    print('hello')\n",
      "the program printed without pause (over 100,000 characters by 0 ms)",
    ],
    [
      "switching a pin without pause",
      "from machine import Pin\nled = Pin(16, Pin.OUT)\nwhile True:\n    led.toggle()\n",
      "the program switched its pins without pause until",
    ],
    [
      "swallowing the end of the run",
      "import time\nwhile True:\n    try:\n        time.sleep(1)\n    except:\n        pass\n",
      "the LED on GP16 never lights",
    ],
  ])("gives %s a verdict that says so", async (_, code, reason) => {
    const { verdict } = await checkInNode("gpio", blinkOnGp16, main(code), ROOMY_WALL_MS);
    // Matching a fragment lets the pin-switching row stop at "until" and leave the moment open.
    expect(verdict).toEqual({ passed: false, reason: expect.stringContaining(reason) });
  });

  it("stops at the budget on the program's clock, and a returning program ends there", async () => {
    const endless = await checkInNode("gpio", blinkOnGp16, projectFiles("gpio"), ROOMY_WALL_MS);
    expect(endless.verdict).toEqual(passed);
    expect(endless.run).toMatchObject({ stop: "budget", endMs: 5_000 });
    const returning = await checkInNode(
      "gpio",
      blinkOnGp16,
      main("import time\ntime.sleep(2)\n"),
      ROOMY_WALL_MS,
    );
    // The program returns with 3,000 ms of budget left, so the end time is its own 2,000 ms and
    // not the budget.
    expect(returning.run).toMatchObject({ stop: "end", endMs: 2_000 });
  });

  it("holds the script's button at its moments, through the circuit's pull-up wiring", async () => {
    const echo: Challenge = {
      ...blinkOnGp16,
      script: holds("SW1", [[1000, 1500]]),
      budgetMs: 2_000,
      check: () => passed,
    };
    // With the pull-up a held button reads 0, so 1 - 0 lights the LED. The loop polls every 1 ms,
    // which is why the edges come at 1,001 and 1,501 for a hold from 1,000 to 1,500.
    const code =
      "from machine import Pin\nimport time\nb = Pin(15, Pin.IN, Pin.PULL_UP)\nled = Pin(0, Pin.OUT)\nwhile True:\n    led.value(1 - b.value())\n    time.sleep_ms(1)\n";
    const { run } = await checkInNode("ButtonInput", echo, main(code), ROOMY_WALL_MS);
    // Drops a low level noted at exactly 0. The [0, 0] expected below is a low edge slightly after
    // 0 that rounds down.
    const edges = pinEdges(run, 0).filter((e) => e.value === 1 || e.t > 0);
    expect(edges.map((e) => [Math.round(e.t), e.value])).toEqual([
      [0, 0],
      [1001, 1],
      [1501, 0],
    ]);
  });

  it("turns the script's knob and notes the parts' states at the looks", async () => {
    const readings: Challenge = {
      ...blinkOnGp16,
      script: turns("POT", [[500, 100]]),
      looks: [250],
      budgetMs: 1_000,
      check: () => passed,
    };
    // Reads at about 0, 200, 400, 600 and 800 ms, so the turn at 500 falls between the third and
    // fourth readings.
    const code =
      "from machine import ADC\nimport time\nadc = ADC(28)\nwhile True:\n    print(adc.read_u16())\n    time.sleep_ms(200)\n";
    const { run } = await checkInNode("adc", readings, main(code), ROOMY_WALL_MS);
    // The script doesn't set the knob before 500 ms, so the first three need only be numbers.
    // 65535 is the top of read_u16, matching the knob at 100.
    expect(run.console.trim().split("\n").map(Number)).toEqual([
      expect.any(Number),
      expect.any(Number),
      expect.any(Number),
      65535,
      65535,
    ]);
    expect(run.looks.map((l) => l.t)).toEqual([250, 1_000]);
  });

  it("has the script's first moment on the bench before the program's first call", async () => {
    const plugged: Challenge = {
      ...blinkOnGp16,
      script: [{ at: 0, input: { kind: "plug", part: "I2C_0x27", plugged: true } }],
      budgetMs: 500,
      check: () => passed,
    };
    // It scans once and returns, so a part plugged in any later would be missing from the list.
    const code = "from machine import I2C, Pin\nprint(I2C(0, sda=Pin(0), scl=Pin(1)).scan())\n";
    const { run } = await checkInNode("I2CScanner", plugged, main(code), ROOMY_WALL_MS);
    // MicroPython prints addresses in decimal: 39 is the plugged 0x27.
    expect(run.console.trim()).toBe("[39, 60, 104]");
  });

  it("keeps the pages the browser pane got for the script's requests", async () => {
    const browsing: Challenge = {
      ...blinkOnGp16,
      script: visits("BROWSER", [[2000, "/lighton"]]),
      budgetMs: 2_500,
      check: () => passed,
    };
    // The request at 2,000 ms leaves the project's own program 500 ms of budget to answer it.
    const { run } = await checkInNode("iot_relay_py", browsing, projectFiles("iot_relay_py"), ROOMY_WALL_MS);
    expect(run.served?.map(({ path, status }) => [path, status])).toEqual([["/lighton", 200]]);
    expect(run.served?.[0]?.body).toContain("The relay is <strong>ON</strong>");
  });
});
