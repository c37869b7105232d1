/*
 * Tests how paths are confined to the cache's shared folder and how files are written there, with
 * the Capacitor filesystem replaced by mocks. The path check asks the mocked platform for the
 * cache directory on each call, so that answer is set again before each test. Failures are
 * expected as hand-off errors, except from the path check called directly, which throws a plain
 * one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const cache = "file:///data/user/0/com.example.voltrimo/cache";
const shared = `${cache}/shared`;

/**
 * Vitest moves the mock call below to the top of the file, so the object its factory uses has to
 * be hoisted as well.
 */
const filesystem = vi.hoisted(() => ({
  getUri: vi.fn(),
  writeFile: vi.fn(),
  readFile: vi.fn(),
}));

vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE", Data: "DATA", Documents: "DOCUMENTS" },
  Filesystem: filesystem,
}));

const { cacheRelative, temporaryDirectory, writeTemporaryFile } = await import("./files.ts");
const { HandOffError } = await import("./hand_off_error.ts");

beforeEach(() => {
  // The trailing slash is deliberate: the directory code has to strip it, or the joined path would
  // hold a double slash.
  filesystem.getUri.mockReset().mockResolvedValue({ uri: `${cache}/` });
  filesystem.writeFile.mockReset().mockResolvedValue({ uri: `${cache}/written` });
});

describe("temporaryDirectory", () => {
  it("is the cache's shared folder, without a trailing slash", async () => {
    await expect(temporaryDirectory()).resolves.toBe(shared);
    expect(filesystem.getUri).toHaveBeenCalledWith({ directory: "CACHE", path: "" });
  });

  it("fails as a hand-off when the platform has none", async () => {
    filesystem.getUri.mockRejectedValue(new Error("No cache"));
    await expect(temporaryDirectory()).rejects.toBeInstanceOf(HandOffError);
  });
});

describe("cacheRelative", () => {
  it.each([
    [`${shared}/gpio.zip`, "gpio.zip"],
    [`${shared}/iot_relay.py.zip`, "iot_relay.py.zip"],
    [`${shared}/pico_share.png`, "pico_share.png"],
    [`${shared}/Pico W IoT Relay.png`, "Pico W IoT Relay.png"],
    [`${shared}/..zip`, "..zip"],
  ])("turns %s into %s", async (path, name) => {
    // Path parts are compared whole, so "..zip" is an ordinary name although it begins with two
    // dots.
    await expect(cacheRelative(path)).resolves.toBe(name);
  });

  it.each([
    ["a parent step", `${shared}/../files/secret.txt`],
    ["a parent step further in", `${shared}/a/../../databases/app.db`],
    ["a lone parent step", `${shared}/..`],
    ["a current-directory step", `${shared}/./gpio.zip`],
    ["an empty part", `${shared}//gpio.zip`],
    ["the directory itself", `${shared}/`],
    ["the directory without a slash", shared],
    ["a file of the cache outside the shared folder", `${cache}/gpio.zip`],
    ["an absolute path", "/data/user/0/com.example.voltrimo/files/x"],
    ["a sibling directory sharing the prefix", `${shared}-evil/gpio.zip`],
    ["another directory", "file:///data/user/0/com.example.voltrimo/files/gpio.zip"],
    ["external storage", "file:///sdcard/Download/gpio.zip"],
    ["a bare name", "gpio.zip"],
    ["an empty path", ""],
  ])("refuses %s", async (_why, path) => {
    // The prefix compared ends in a slash, which is why "shared-evil" does not pass as "shared".
    // The inner parts are checked afterwards, so a step such as ".." is refused even behind the
    // right prefix.
    await expect(cacheRelative(path)).rejects.toThrow("Not a file in the temporary directory");
  });
});

describe("writeTemporaryFile", () => {
  it("writes the exact bytes, as base64, under the plain name in the cache's shared folder", async () => {
    // Includes a zero byte and bytes above 0x7f, which a detour through text encoding could alter;
    // the expected data is "UEsDBAD/gA==".
    const bytes = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x00, 0xff, 0x80]);
    await writeTemporaryFile(`${shared}/gpio.zip`, bytes);
    expect(filesystem.writeFile).toHaveBeenCalledExactlyOnceWith({
      path: "shared/gpio.zip",
      directory: "CACHE",
      data: Buffer.from(bytes).toString("base64"),
      recursive: true,
    });
  });

  it.each([
    `${shared}/../../shared_prefs/x.xml`,
    `${cache}/gpio.zip`,
    "/data/user/0/com.example.voltrimo/files/x",
    `${shared}/a/../../x`,
  ])("refuses %s as a hand-off failure without writing anything", async (path) => {
    // The path check throws a plain error inside the hand-off step, which wraps it, and it runs
    // before the filesystem is called.
    await expect(writeTemporaryFile(path, new Uint8Array([1]))).rejects.toBeInstanceOf(HandOffError);
    expect(filesystem.writeFile).not.toHaveBeenCalled();
  });

  it("runs writes of one path one after another, and a failed write does not block the next", async () => {
    const order: string[] = [];
    // Replaced once the first write has started; calling it then lets that write go on to its
    // failure.
    let finishFirst: () => void = () => {};
    filesystem.writeFile
      .mockImplementationOnce(async () => {
        order.push("first starts");
        await new Promise<void>((resolve) => {
          finishFirst = resolve;
        });
        order.push("first ends");
        throw new Error("ENOSPC");
      })
      .mockImplementationOnce(async () => {
        order.push("second runs");
        return { uri: "" };
      });
    const first = writeTemporaryFile(`${shared}/gpio.zip`, new Uint8Array([1]));
    const second = writeTemporaryFile(`${shared}/gpio.zip`, new Uint8Array([2]));
    // The first write starts only after some promise steps, hence the wait. The second was already
    // requested, so its absence from the list shows that it is queued.
    await vi.waitFor(() => expect(order).toEqual(["first starts"]));
    finishFirst();
    // The caller of the first write still gets the failure; only the queue swallows it before
    // starting the second.
    await expect(first).rejects.toBeInstanceOf(HandOffError);
    await expect(second).resolves.toBeUndefined();
    expect(order).toEqual(["first starts", "first ends", "second runs"]);
  });
});
