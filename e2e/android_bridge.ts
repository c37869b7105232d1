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
/** Where the app writes what it shares and mails: the one cache folder the FileProvider serves. */
export const sharedDirectory = `${cacheDirectory}/shared`;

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

/**
 * How the WebView hands the bridge to page script. "message-listener" is Capacitor's on every WebView
 * with web message listeners: the bridge object exists only in frames of the app's origin, and the
 * native side runs calls from the main frame alone. "javascript-interface" is its fallback on older
 * WebViews (or the legacy bridge): the object is in every frame, whatever its origin, and every call
 * runs natively; the answer goes to the main frame, so a call from another frame never hears back.
 */
export type BridgeInjection = "message-listener" | "javascript-interface";

export interface BridgeSetup {
  /** The app's origin, the one origin Capacitor allows by default. */
  readonly appOrigin: string;
  readonly injection?: BridgeInjection;
}

function bridgeScript(answers: Record<string, BridgeAnswer>, setup: BridgeSetup): string {
  return `(() => {
    const everyFrame = ${JSON.stringify(setup.injection === "javascript-interface")};
    if (!everyFrame && self.origin !== ${JSON.stringify(setup.appOrigin)}) return;
    const mainFrame = window === window.top;
    const answers = ${JSON.stringify(answers)};
    const bridge = { calls: [], refused: [], listeners: [], answers, pending: 0 };
    window.__bridge = bridge;
    window.androidBridge = {
      postMessage(json) {
        const call = JSON.parse(json);
        if (call.pluginId === "Console") return;
        const record = { pluginId: call.pluginId, methodName: call.methodName, options: call.options };
        if (!mainFrame && !everyFrame) {
          bridge.refused.push(record);
          return;
        }
        bridge.calls.push(record);
        if (!mainFrame) return;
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
  setup: BridgeSetup,
  answers: Record<string, BridgeAnswer> = {},
): Promise<void> {
  await page.addInitScript({ content: bridgeScript({ ...defaultAnswers, ...answers }, setup) });
  // Capacitor injects its script at document start into frames of the app's origin only.
  const appFramesOnly = (source: string) =>
    `if (self.origin === ${JSON.stringify(setup.appOrigin)}) (function () {\n${source}\n}).call(window);`;
  await page.addInitScript({ content: appFramesOnly(nativeBridgeSource) });
  await page.addInitScript({
    content: appFramesOnly(
      `window.Capacitor = window.Capacitor || {}; window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders)};`,
    ),
  });
}

/** Every plugin call any frame of the page made, those the native side ran and those it refused. */
export async function bridgeCallsInEveryFrame(
  page: Page,
): Promise<{ ran: BridgeCall[]; refused: BridgeCall[] }> {
  const ran: BridgeCall[] = [];
  const refused: BridgeCall[] = [];
  for (const frame of page.frames()) {
    const seen = await frame
      .evaluate(
        () => (window as unknown as { __bridge?: { calls: BridgeCall[]; refused: BridgeCall[] } }).__bridge,
      )
      .catch(() => undefined);
    ran.push(...(seen?.calls ?? []));
    refused.push(...(seen?.refused ?? []));
  }
  return { ran, refused };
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
