// Counts what a page keeps alive between tasks: pending timeouts, running intervals, requested
// animation frames, idle callbacks, event listeners, workers and audio contexts. Installed before the
// app's scripts, it wraps the registering functions and their removers, so a screen that forgets to
// clear its timer, remove its listener or end its worker shows up as a count that does not come back
// down.
import type { Page } from "playwright-core";
import { expect } from "vitest";

export interface LiveCounts {
  readonly timeouts: number;
  readonly intervals: number;
  readonly animationFrames: number;
  readonly idleCallbacks: number;
  /** Listeners on the window, the document and elements still in the document. */
  readonly listeners: number;
  /** Listeners on other targets still alive (media queries, workers, signals). */
  readonly otherListeners: number;
  /** Web animations that are running or paused (an endless one left behind would show here). */
  readonly animations: number;
  /** Dedicated workers made and not terminated. */
  readonly workers: number;
  /** Audio contexts made and not closed. */
  readonly audioContexts: number;
  /** Listener counts by target and type, for a report when a count does not come back. */
  readonly byType: Record<string, number>;
}

export const leakCounterScript = `(() => {
  const timeouts = new Set();
  const intervals = new Set();
  const frames = new Set();
  const idles = new Set();
  const realSetTimeout = window.setTimeout;
  const realClearTimeout = window.clearTimeout;
  const realSetInterval = window.setInterval;
  const realClearInterval = window.clearInterval;
  const realRaf = window.requestAnimationFrame;
  const realCaf = window.cancelAnimationFrame;
  const realRic = window.requestIdleCallback;
  const realCic = window.cancelIdleCallback;
  const forget = (id) => { timeouts.delete(id); intervals.delete(id); };
  window.setTimeout = function (handler, delay, ...args) {
    let id;
    const run = typeof handler === "function"
      ? function () { timeouts.delete(id); return handler.apply(this, args); }
      : handler;
    id = realSetTimeout.call(window, run, delay);
    timeouts.add(id);
    return id;
  };
  window.clearTimeout = function (id) { forget(id); return realClearTimeout.call(window, id); };
  window.setInterval = function (handler, delay, ...args) {
    const id = realSetInterval.call(window, handler, delay, ...args);
    intervals.add(id);
    return id;
  };
  window.clearInterval = function (id) { forget(id); return realClearInterval.call(window, id); };
  window.requestAnimationFrame = function (callback) {
    let id;
    id = realRaf.call(window, (time) => { frames.delete(id); return callback(time); });
    frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = function (id) { frames.delete(id); return realCaf.call(window, id); };
  if (realRic) {
    window.requestIdleCallback = function (callback, options) {
      let id;
      id = realRic.call(window, (deadline) => { idles.delete(id); return callback(deadline); }, options);
      idles.add(id);
      return id;
    };
    window.cancelIdleCallback = function (id) { idles.delete(id); return realCic.call(window, id); };
  }

  let workers = 0;
  const RealWorker = window.Worker;
  if (RealWorker) {
    window.Worker = class extends RealWorker {
      constructor(...args) { super(...args); workers++; this.__live = true; }
      terminate() { if (this.__live) { this.__live = false; workers--; } return super.terminate(); }
    };
  }
  let audioContexts = 0;
  const RealAudioContext = window.AudioContext;
  if (RealAudioContext) {
    window.AudioContext = class extends RealAudioContext {
      constructor(...args) { super(...args); audioContexts++; this.__open = true; }
      close() { if (this.__open) { this.__open = false; audioContexts--; } return super.close(); }
    };
  }

  // One record per distinct (target, type, listener, capture), as the DOM itself dedupes them.
  const byTarget = new WeakMap();
  const live = new Set();
  const captureOf = (options) => typeof options === "boolean" ? options : !!(options && options.capture);
  const proto = EventTarget.prototype;
  const realAdd = proto.addEventListener;
  const realRemove = proto.removeEventListener;
  const find = (target, type, listener, capture) =>
    (byTarget.get(target) || []).find((r) => r.type === type && r.listener === listener && r.capture === capture);
  const drop = (target, record) => {
    live.delete(record);
    const list = byTarget.get(target);
    if (list) list.splice(list.indexOf(record), 1);
  };
  proto.addEventListener = function (type, listener, options) {
    const target = this || window;
    if (listener) {
      const capture = captureOf(options);
      if (!find(target, type, listener, capture)) {
        const record = { target: new WeakRef(target), type, listener, capture };
        if (!byTarget.has(target)) byTarget.set(target, []);
        byTarget.get(target).push(record);
        live.add(record);
        if (options && options.once) {
          realAdd.call(target, type, () => { if (live.has(record)) drop(target, record); }, { once: true, capture });
        }
        const signal = options && options.signal;
        if (signal) {
          if (signal.aborted) drop(target, record);
          else realAdd.call(signal, "abort", () => drop(target, record), { once: true });
        }
      }
    }
    return realAdd.call(target, type, listener, options);
  };
  proto.removeEventListener = function (type, listener, options) {
    const target = this || window;
    const record = find(target, type, listener, captureOf(options));
    if (record) drop(target, record);
    return realRemove.call(target, type, listener, options);
  };

  const nameOf = (target) => {
    if (target === window) return "window";
    if (target === document) return "document";
    if (target instanceof Element) return target.tagName.toLowerCase();
    return target.constructor ? target.constructor.name : "object";
  };
  window.__liveCounts = () => {
    let listeners = 0;
    let otherListeners = 0;
    const byType = {};
    for (const record of live) {
      const target = record.target.deref();
      if (!target) { live.delete(record); continue; }
      const isNode = target instanceof Node;
      if (isNode && !target.isConnected) continue;
      if (isNode || target === window) listeners++;
      else otherListeners++;
      const key = nameOf(target) + ":" + record.type;
      byType[key] = (byType[key] || 0) + 1;
    }
    const animations = document.getAnimations().filter((a) => a.playState === "running" || a.playState === "paused").length;
    return {
      timeouts: timeouts.size,
      intervals: intervals.size,
      animationFrames: frames.size,
      idleCallbacks: idles.size,
      listeners,
      otherListeners,
      animations,
      workers,
      audioContexts,
      byType,
    };
  };
})();`;

/** Installs the counters before any of the page's scripts run. */
export async function countLiveHandles(page: Page): Promise<void> {
  await page.addInitScript({ content: leakCounterScript });
}

export function liveCounts(page: Page): Promise<LiveCounts> {
  return page.evaluate(() => (window as unknown as { __liveCounts: () => LiveCounts }).__liveCounts());
}

/**
 * The live counts once none of them has changed for `stillMs`: start-up's reveal timers and idle
 * work, or a closed screen's last transition, have run out, however long a busy machine takes.
 */
export async function settledCounts(page: Page, stillMs: number): Promise<LiveCounts> {
  let last = await liveCounts(page);
  let stillSince = Date.now();
  await expect
    .poll(
      async () => {
        const now = await liveCounts(page);
        if (JSON.stringify(now) !== JSON.stringify(last)) {
          last = now;
          stillSince = Date.now();
        }
        return Date.now() - stillSince;
      },
      { interval: 100, timeout: stillMs + 20_000 },
    )
    .toBeGreaterThanOrEqual(stillMs);
  return last;
}

/** What grew from `before` to `after`: each count's difference, listener types that gained members. */
export function growth(before: LiveCounts, after: LiveCounts) {
  const keys = [
    "timeouts",
    "intervals",
    "animationFrames",
    "idleCallbacks",
    "listeners",
    "otherListeners",
    "animations",
    "workers",
    "audioContexts",
  ] as const;
  const counts = Object.fromEntries(keys.map((k) => [k, after[k] - before[k]])) as Record<
    (typeof keys)[number],
    number
  >;
  const types = Object.entries(after.byType)
    .filter(([type, n]) => n > (before.byType[type] ?? 0))
    .map(([type, n]) => `${type} +${n - (before.byType[type] ?? 0)}`);
  return { ...counts, types };
}
