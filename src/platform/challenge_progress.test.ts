/*
 * Checks that passed challenges survive a round trip through the browser's local storage, that
 * damaged records read as unreadable, and that listeners hear only of changes that were stored.
 * The store is emptied before each test, because the default storage is shared between them. The
 * listeners are shared too, so a test that subscribes ends by unsubscribing.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { onChallengeProgress, readChallengeProgress, writeChallengeProgress } from "./challenge_progress.ts";

const solution = { "main.py": "led.toggle()\n" };

describe("challenge progress", () => {
  beforeEach(() => localStorage.clear());

  it("reads back the passes written, per project, and tells the listeners of the project", () => {
    const heard = vi.fn();
    const stop = onChallengeProgress(heard);
    expect(writeChallengeProgress("gpio", { "blink-twice-as-fast": solution })).toBe(true);
    expect(readChallengeProgress("gpio")).toEqual({
      kind: "kept",
      passed: { "blink-twice-as-fast": solution },
    });
    expect(readChallengeProgress("adc")).toEqual({ kind: "none" });
    expect(heard).toHaveBeenCalledWith("gpio");
    stop();
    // An empty record is stored like any other and would notify a subscribed listener, so a count
    // that stays at one shows that the unsubscribe worked.
    writeChallengeProgress("gpio", {});
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["not JSON", "{damaged"],
    ["another format's version", JSON.stringify({ version: 2, passed: {} })],
    ["passes that are not a record", JSON.stringify({ version: 1, passed: ["blink"] })],
    ["a pass without files", JSON.stringify({ version: 1, passed: { blink: {} } })],
    ["a file that is not text", JSON.stringify({ version: 1, passed: { blink: { "main.py": 3 } } })],
  ])("reads %s as unreadable, never as passes", (_, stored) => {
    // The key is spelled out because the module keeps its prefix private; under another prefix
    // this read would answer "none".
    localStorage.setItem("voltrimo.challenges.gpio", stored);
    expect(readChallengeProgress("gpio")).toEqual({ kind: "unreadable" });
  });

  it("answers false, and tells no one, when the device refuses to store", () => {
    const heard = vi.fn();
    const stop = onChallengeProgress(heard);
    const refusing = {
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    } as unknown as Storage;
    expect(writeChallengeProgress("gpio", { blink: solution }, refusing)).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    stop();
  });
});
