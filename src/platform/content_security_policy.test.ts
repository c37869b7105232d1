/*
 * Builds the policies of the web page, the Android page and the ad frame once, splits them back
 * into directives, and compares the source lists. The page policies must stay free of ad hosts,
 * while the ad frame's must name its hosts exactly, apart from the SafeFrame wildcard.
 */
import { describe, expect, it } from "vitest";
import { adFramePolicy, contentSecurityPolicy } from "./content_security_policy.ts";

/**
 * Undoes the serialization: "img-src 'self' data:" becomes the key img-src with the list 'self',
 * data:.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]));

const tagOrigin = "https://securepubads.g.doubleclick.net";

describe("Content-Security-Policy", () => {
  const web = directives(
    contentSecurityPolicy({ android: false, datasheetOrigin: "https://files.example.com" }),
  );
  const android = directives(
    contentSecurityPolicy({ android: true, datasheetOrigin: "https://files.example.com" }),
  );
  const adFrame = directives(adFramePolicy({ tagOrigin }));

  it("lets scripts come from the app alone on the web, without eval or inline code", () => {
    // Compiling WebAssembly is not evaluating text: the Virtual Pico's workers need it.
    expect(web["script-src"]).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(web["frame-src"]).toEqual(["'none'"]);
    expect(web["object-src"]).toEqual(["'none'"]);
  });

  it.each([
    ["web", web],
    ["android", android],
  ])(
    "the %s page runs only the app's scripts and connects only to the app and the datasheet host",
    (_, page) => {
      // The WebAssembly source is filtered out because the web policy alone carries it; what
      // remains must be the same on both platforms.
      expect(page["script-src"]?.filter((s: string) => s !== "'wasm-unsafe-eval'")).toEqual(["'self'"]);
      expect(page["connect-src"]).toEqual(["'self'", "https://files.example.com"]);
      // Joins the sources of all directives, so an ad host is caught wherever it was added.
      expect(Object.values(page).flat().join(" ")).not.toMatch(/doubleclick|googlesyndication|google\.com/);
    },
  );

  it("frames only the app's own ad page on Android", () => {
    expect(android["frame-src"]).toEqual(["'self'"]);
  });

  it("lets the ad frame load the tag from its exact host and frame only SafeFrame creatives", () => {
    expect(adFrame["default-src"]).toEqual(["'none'"]);
    expect(adFrame["script-src"]).toEqual(["'self'", tagOrigin]);
    expect(adFrame["frame-src"]).toEqual(["https://*.safeframe.googlesyndication.com"]);
    // The pattern has no asterisk, so a wildcard host fails here; only frame-src may hold one.
    for (const name of ["img-src", "connect-src"])
      for (const host of adFrame[name] ?? []) expect(host, name).toMatch(/^https:\/\/[a-z0-9.-]+$/);
  });

  it.each([
    ["web", contentSecurityPolicy({ android: false, datasheetOrigin: "https://files.example.com" })],
    ["android", contentSecurityPolicy({ android: true, datasheetOrigin: "https://files.example.com" })],
    ["ad frame", adFramePolicy({ tagOrigin })],
  ])("never allows eval, inline script or plain http (%s)", (_, policy) => {
    // "http:" does not match inside "https:", where an "s" precedes the colon.
    expect(policy).not.toMatch(/'unsafe-eval'|http:/);
    // Looks at script-src alone, because the ad frame allows inline styles on purpose.
    expect(directives(policy)["script-src"]).not.toContain("'unsafe-inline'");
  });
});
