/*
 * Drives the relay on a fake clock, so that long waits pass at once and their ends can be tested
 * to the millisecond. Each test makes its own relay, starts waits under a run's name, then sends
 * messages or moves the clock and looks at what the waits gave. The clock must be faked before a
 * wait starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PageInput } from "./board_inputs.ts";
import { inputRelay, LONGEST_WAIT_MS } from "./input_relay.ts";

const held: PageInput = { kind: "button", part: "SW1", held: true };
const released: PageInput = { kind: "button", part: "SW1", held: false };

describe("the service worker's input relay", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Watches a wait without awaiting it, which would hang while the clock stands still. The
  // returned function gives undefined while the wait is open and [] once it ended without inputs.
  const settled = async (promise: Promise<PageInput[]>) => {
    let value: PageInput[] | undefined;
    void promise.then((v) => {
      value = v;
    });
    await vi.advanceTimersByTimeAsync(0);
    return () => value;
  };

  it("answers a waiting run as soon as an input comes, with that input", async () => {
    const relay = inputRelay();
    const answer = await settled(relay.wait("a", 1000));
    await vi.advanceTimersByTimeAsync(300);
    expect(answer()).toBeUndefined();
    relay.message({ type: "VPICO_INPUT", run: "a", inputs: [held] });
    // Moving the clock by 0 lets the promise's callback run before the answer is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(answer()).toEqual([held]);
  });

  it("keeps inputs that came between two waits, in order, for the next one", async () => {
    const relay = inputRelay();
    relay.message({ type: "VPICO_INPUT", run: "a", inputs: [held] });
    relay.message({ type: "VPICO_INPUT", run: "a", inputs: [released] });
    expect(await relay.wait("a", 1000)).toEqual([held, released]);
    // The first wait took both inputs, so none is handed out twice.
    expect(await relay.wait("a", 0)).toEqual([]);
  });

  it("answers with nothing when the sleep is over, and no later than its longest wait", async () => {
    const relay = inputRelay();
    const short = await settled(relay.wait("a", 200));
    await vi.advanceTimersByTimeAsync(199);
    expect(short()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(short()).toEqual([]);
    const long = await settled(relay.wait("a", 60_000));
    // The run asked for 60,000 ms, but the relay's own limit is enough to end the wait.
    await vi.advanceTimersByTimeAsync(LONGEST_WAIT_MS);
    expect(long()).toEqual([]);
  });

  it("keeps runs apart and lets an ended run's wait go", async () => {
    const relay = inputRelay();
    const other = await settled(relay.wait("b", 1000));
    relay.message({ type: "VPICO_INPUT", run: "a", inputs: [held] });
    await vi.advanceTimersByTimeAsync(0);
    expect(other()).toBeUndefined();
    relay.message({ type: "VPICO_END", run: "b" });
    await vi.advanceTimersByTimeAsync(0);
    expect(other()).toEqual([]);
    // The input for "a" neither woke "b" nor went when "b" ended.
    expect(await relay.wait("a", 0)).toEqual([held]);
  });
});
