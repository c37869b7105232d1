import { afterEach, describe, expect, it, vi } from "vitest";
import { couldNotLaunch, isSecureWebAddress, openInBrowser } from "./browser.ts";
import { HandOffError } from "./hand_off_error.ts";

const headers = { my_header_key: "my_header_value" };

describe("isSecureWebAddress", () => {
  it.each([
    "https://www.youtube.com/watch?v=Or-UVgiMQsU",
    "https://example.com",
    "HTTPS://EXAMPLE.COM/Path?q=1#top",
    "https://example.com:8443/a b",
  ])("lets %s out", (address) => {
    expect(isSecureWebAddress(address)).toBe(true);
  });

  it.each([
    ["plain http", "http://example.com/"],
    ["script", "javascript:alert(1)"],
    ["script behind https-like text", "javascript://https://example.com/%0Aalert(1)"],
    ["local file", "file:///data/data/com.example.voltrimo/cache/gpio.zip"],
    ["inline data", "data:text/html,<script>alert(1)</script>"],
    ["blob", "blob:https://example.com/0b6c1c1e"],
    ["another scheme", "intent://scan/#Intent;scheme=zxing;end"],
    ["market", "market://details?id=com.example.voltrimo.pro"],
    ["credentials in the address", "https://user:secret@example.com/"],
    ["a user name alone", "https://user@example.com/"],
    ["no host", "https://"],
    ["relative", "/watch?v=1"],
    ["empty", ""],
    ["not an address", "https//example.com"],
  ])("refuses %s", (_why, address) => {
    expect(isSecureWebAddress(address)).toBe(false);
  });
});

describe("openInBrowser on the web", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each(["http://example.com/", "javascript:alert(1)", "file:///etc/passwd", "data:text/html,hi"])(
    "does not open %s and answers false",
    async (address) => {
      const open = vi.fn();
      vi.stubGlobal("open", open);
      await expect(openInBrowser(address, headers)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it("opens a secure address in a new browsing context without an opener", async () => {
    const open = vi.fn(() => null);
    vi.stubGlobal("open", open);
    await expect(openInBrowser("https://example.com/a", headers)).resolves.toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith("https://example.com/a", "_blank", "noopener,noreferrer");
  });

  it("answers false when the browser refuses by throwing, so the caller can raise its own error", async () => {
    vi.stubGlobal(
      "open",
      vi.fn(() => {
        throw new DOMException("Blocked", "SecurityError");
      }),
    );
    await expect(openInBrowser("https://example.com/", headers)).resolves.toBe(false);
  });
});

describe("couldNotLaunch", () => {
  it("names the address and is a hand-off failure, which the app's handler keeps quiet", () => {
    const error = couldNotLaunch("https://example.com/x");
    expect(error).toBeInstanceOf(HandOffError);
    expect(error.message).toBe("Could not launch https://example.com/x");
  });
});
