// A simulated Android side of Capacitor: the page believes it runs in the app's WebView, every plugin
// call is recorded, and a table of answers replies as the native plugins would.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const require = createRequire(import.meta.url);
const nativeBridgeSource = readFileSync(
  require.resolve("@capacitor/android/capacitor/src/main/assets/native-bridge.js"),
  "utf8",
);

export const cacheDirectory = "file:///data/user/0/com.example.voltrimo/cache";

/** A reply: plain data, or { $error } to reject the call; `$delayMs` holds it back that long. */
export type BridgeAnswer = Record<string, unknown> | { $error: string; $delayMs?: number };

export interface BridgeCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

export const defaultAnswers: Record<string, BridgeAnswer> = {
  "Filesystem.getUri": { uri: cacheDirectory },
  "Filesystem.writeFile": { uri: `${cacheDirectory}/written` },
  "Share.share": { activityType: "" },
  "AppLauncher.openUrl": { completed: true },
  "App.exitApp": {},
  "App.removeListener": {},
  "GmailComposer.isInstalled": { installed: false },
  "GmailComposer.compose": { outcome: "sent" },
};

const pluginHeaders = [
  {
    name: "App",
    methods: ["exitApp", "removeListener", "removeAllListeners", "getInfo"],
    callbacks: ["addListener"],
  },
  { name: "AppLauncher", methods: ["openUrl", "canOpenUrl"], callbacks: [] },
  {
    name: "Filesystem",
    methods: ["getUri", "writeFile", "readFile", "deleteFile", "stat", "mkdir"],
    callbacks: [],
  },
  { name: "Share", methods: ["share", "canShare"], callbacks: [] },
  { name: "GmailComposer", methods: ["isInstalled", "compose"], callbacks: [] },
].map(({ name, methods, callbacks }) => ({
  name,
  methods: [
    ...methods.map((m) => ({ name: m, rtype: "promise" })),
    ...callbacks.map((m) => ({ name: m, rtype: "callback" })),
  ],
}));

function bridgeScript(answers: Record<string, BridgeAnswer>): string {
  return `(() => {
    const answers = ${JSON.stringify(answers)};
    const bridge = { calls: [], listeners: [], answers, pending: 0 };
    window.__bridge = bridge;
    window.androidBridge = {
      postMessage(json) {
        const call = JSON.parse(json);
        if (call.pluginId === "Console") return;
        bridge.calls.push({ pluginId: call.pluginId, methodName: call.methodName, options: call.options });
        if (call.methodName === "addListener") {
          bridge.listeners.push({ pluginId: call.pluginId, eventName: call.options.eventName, callbackId: call.callbackId });
          return;
        }
        const { $delayMs = 0, ...answer } = bridge.answers[call.pluginId + "." + call.methodName] || { $missing: true };
        const reply = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName };
        bridge.pending++;
        setTimeout(() => {
          bridge.pending--;
          if (answer.$missing) {
            window.Capacitor.fromNative({ ...reply, success: false, error: { message: "not implemented" } });
          } else if (answer.$error) {
            window.Capacitor.fromNative({ ...reply, success: false, error: { message: answer.$error } });
          } else {
            window.Capacitor.fromNative({ ...reply, success: true, data: answer });
          }
        }, $delayMs);
      },
    };
    bridge.fire = (pluginId, eventName, data) => {
      for (const l of bridge.listeners) {
        if (l.pluginId === pluginId && l.eventName === eventName) {
          window.Capacitor.fromNative({ callbackId: l.callbackId, pluginId, methodName: "addListener", success: true, data, save: true });
        }
      }
    };
  })();`;
}

/** Makes the page an Android WebView with the app's plugins, before any of its scripts run. */
export async function installAndroidBridge(
  page: Page,
  answers: Record<string, BridgeAnswer> = {},
): Promise<void> {
  await page.addInitScript({ content: bridgeScript({ ...defaultAnswers, ...answers }) });
  await page.addInitScript({ content: nativeBridgeSource });
  await page.addInitScript({
    content: `window.Capacitor = window.Capacitor || {}; window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders)};`,
  });
}

export function bridgeCalls(page: Page, pluginId?: string, methodName?: string): Promise<BridgeCall[]> {
  return page.evaluate(
    ([p, m]) =>
      ((window as unknown as { __bridge: { calls: BridgeCall[] } }).__bridge.calls ?? []).filter(
        (c) => (!p || c.pluginId === p) && (!m || c.methodName === m),
      ),
    [pluginId, methodName] as const,
  );
}

/**
 * Resolves once every plugin call made so far has had its answer and the page has drawn twice since,
 * so whatever the app does with an answer has reached the screen.
 */
export async function bridgeAnswered(page: Page): Promise<void> {
  // Polled inside the page with plain frames: waitForFunction would leave Playwright's own window
  // listeners behind, and the leak counts of the rough-use tests would see them.
  await page.evaluate(async () => {
    const bridge = (window as unknown as { __bridge: { pending: number } }).__bridge;
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    while (bridge.pending > 0) await frame();
    await frame();
    await frame();
  });
}

/** Changes what a plugin method answers from now on. */
export function setBridgeAnswer(page: Page, key: string, answer: BridgeAnswer): Promise<void> {
  return page.evaluate(
    ([k, a]) => {
      (window as unknown as { __bridge: { answers: Record<string, unknown> } }).__bridge.answers[k] = a;
    },
    [key, answer] as const,
  );
}

/** Sends a native event (such as App's "backButton") to the page's listeners. */
export function fireNativeEvent(
  page: Page,
  pluginId: string,
  eventName: string,
  data: unknown = {},
): Promise<void> {
  return page.evaluate(
    ([p, e, d]) => {
      (window as unknown as { __bridge: { fire: (...a: unknown[]) => void } }).__bridge.fire(p, e, d);
    },
    [pluginId, eventName, data] as const,
  );
}
