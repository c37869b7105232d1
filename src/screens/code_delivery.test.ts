import { beforeEach, describe, expect, it, vi } from "vitest";

// Each device step records itself, so the tests see the order of the steps and what they were given.
const steps: string[] = [];
const device = vi.hoisted(() => ({
  gmail: false,
  assetMissing: false,
  written: new Map<string, Uint8Array>(),
  shared: [] as unknown[],
  composed: [] as unknown[],
}));

vi.mock("../platform/files.ts", () => ({
  temporaryDirectory: async () => {
    steps.push("temporaryDirectory");
    return "file:///cache";
  },
  writeTemporaryFile: async (path: string, bytes: Uint8Array) => {
    steps.push(`write ${path}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
    device.written.set(path, bytes);
    steps.push(`written ${path}`);
  },
}));
vi.mock("../platform/assets.ts", () => ({
  loadAsset: async (path: string) => {
    steps.push(`loadAsset ${path}`);
    if (device.assetMissing) throw new Error("missing");
    return new Uint8Array([0x50, 0x4b, 3, 4]);
  },
}));
vi.mock("../platform/share.ts", () => ({
  shareFiles: async (payload: unknown) => {
    steps.push("shareFiles");
    device.shared.push(payload);
  },
}));
vi.mock("../platform/mail.ts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../platform/mail.ts")>()),
  isMailAppInstalled: async () => {
    steps.push("isMailAppInstalled");
    return device.gmail;
  },
  composeMail: async (options: unknown) => {
    steps.push("composeMail");
    device.composed.push(options);
    return "cancelled";
  },
}));

const { _emailCode, _shareCode } = await import("./code_delivery.ts");

beforeEach(() => {
  steps.length = 0;
  device.gmail = false;
  device.assetMissing = false;
  device.written.clear();
  device.shared.length = 0;
  device.composed.length = 0;
});

const title = "Pico W Web Server - IoT Relay";
const target = "file:///cache/iot_relay.py.zip";

describe("Share Code", () => {
  it("copies the archive under its own name, whole, then shares it with the text and no subject", async () => {
    await _shareCode(title, "iot_relay.py.zip");
    expect(steps).toEqual([
      "temporaryDirectory",
      "loadAsset projects/iot_relay.py.zip",
      `write ${target}`,
      `written ${target}`,
      "shareFiles",
    ]);
    expect(device.shared).toEqual([{ paths: [target], text: `MicroPython Code for ${title}` }]);
    expect(device.written.get(target)).toEqual(new Uint8Array([0x50, 0x4b, 3, 4]));
  });

  it("shares nothing when the archive is missing, and the failure reaches the caller", async () => {
    device.assetMissing = true;
    await expect(_shareCode(title, "gpio.zip")).rejects.toThrow("missing");
    expect(steps).not.toContain("shareFiles");
  });
});

describe("E-mail Code", () => {
  it("with Gmail: asks first, copies, then composes the HTML mail with the copy attached", async () => {
    device.gmail = true;
    const explain = vi.fn();
    await _emailCode(title, "iot_relay.py.zip", explain);
    expect(steps).toEqual([
      "isMailAppInstalled",
      "temporaryDirectory",
      "loadAsset projects/iot_relay.py.zip",
      `write ${target}`,
      `written ${target}`,
      "composeMail",
    ]);
    expect(device.composed).toEqual([
      {
        subject: `MicroPython Code for ${title}`,
        recipients: [],
        ccRecipients: [],
        bccRecipients: [],
        body: `Sending MicroPython code of ${title} <br> From "Voltrimo" App`,
        isHTML: true,
        attachments: [target],
        appPackage: "com.google.android.gm",
      },
    ]);
    expect(explain).not.toHaveBeenCalled();
  });

  it("without Gmail: still copies, then explains with the support address and composes nothing", async () => {
    const explain = vi.fn();
    await _emailCode(title, "gpio.zip", explain);
    expect(steps).toEqual([
      "isMailAppInstalled",
      "temporaryDirectory",
      "loadAsset projects/gpio.zip",
      "write file:///cache/gpio.zip",
      "written file:///cache/gpio.zip",
    ]);
    expect(explain).toHaveBeenCalledExactlyOnceWith(
      "Your phone doesn't have pre-installed Gmail App. Try another way or please contact to support@example.com",
    );
  });

  it("explains nothing when the copy fails", async () => {
    device.assetMissing = true;
    const explain = vi.fn();
    await expect(_emailCode(title, "gpio.zip", explain)).rejects.toThrow("missing");
    expect(explain).not.toHaveBeenCalled();
    expect(steps).not.toContain("composeMail");
  });
});
