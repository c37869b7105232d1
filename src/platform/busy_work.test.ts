import { describe, expect, it } from "vitest";
import { markBusy, whenNothingBusy } from "./busy_work.ts";

/** Whether the promise has settled once the pending callbacks have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe("whenNothingBusy", () => {
  it("resolves at once when nothing runs", async () => {
    expect(await settled(whenNothingBusy())).toBe(true);
  });

  it.each([
    { marks: 1, endedBeforeLast: 0 },
    { marks: 3, endedBeforeLast: 2 },
  ])("with $marks running, waits for the last of them to end", async ({ marks, endedBeforeLast }) => {
    const ends = Array.from({ length: marks }, (_, i) => markBusy(`work ${i}`));
    const idle = whenNothingBusy();
    for (const end of ends.slice(0, endedBeforeLast)) end();
    expect(await settled(idle)).toBe(false);
    ends.at(-1)?.();
    expect(await settled(idle)).toBe(true);
  });

  it("does not count a mark ended twice as another one ending", async () => {
    const first = markBusy("download");
    const second = markBusy("run");
    const idle = whenNothingBusy();
    first();
    first();
    expect(await settled(idle)).toBe(false);
    second();
    expect(await settled(idle)).toBe(true);
  });
});
