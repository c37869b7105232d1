/*
 * Generates the rules for a short sample policy, writes them out as a headers file and parses that
 * text again, so the expectations also cover the format. Further tests look up the headers for
 * single paths, where the rules of several patterns can combine.
 */
import { describe, expect, it } from "vitest";
import { headersFile, headersForPath, hostingHeaderRules, parseHeadersFile } from "./hosting_headers.ts";

describe("the hosting headers", () => {
  const policy = "default-src 'self'; script-src 'self'";
  const written = hostingHeaderRules(policy);
  const rules = new Map(
    parseHeadersFile(headersFile(written)).map(({ path, headers }) => [
      path,
      new Map(Object.entries(headers)),
    ]),
  );
  const everyPage = rules.get("/*");

  it("send the page policy with framing forbidden, and forbid content sniffing", () => {
    expect(everyPage?.get("Content-Security-Policy")).toBe(`${policy}; frame-ancestors 'none'`);
    expect(everyPage?.get("X-Content-Type-Options")).toBe("nosniff");
    expect(everyPage?.get("X-Frame-Options")).toBe("DENY");
  });

  it.each([
    ["/index.html", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/static/*", "public, max-age=31536000, immutable"],
  ])("cache %s as %s", (path, cacheControl) => {
    expect(rules.get(path)?.get("Cache-Control")).toBe(cacheControl);
  });

  it("read back as they were written", () => {
    expect(parseHeadersFile(headersFile(written))).toEqual(written);
  });

  it.each([
    // Every path gets the policy; a hashed file adds its long cache, the page its check on each start.
    ["/static/web_worker-CsLSypwD.js", "public, max-age=31536000, immutable"],
    ["/index.html", "no-cache"],
    ["/assets/app_icon_192.png", undefined],
  ])("give %s the policy of every page and the cache rule of its own path", (path, cacheControl) => {
    const headers = headersForPath(written, path);
    expect(headers["Content-Security-Policy"]).toBe(`${policy}; frame-ancestors 'none'`);
    expect(headers["Cache-Control"]).toBe(cacheControl);
  });

  it("match a pattern whole, its dots as dots", () => {
    const rules = [{ path: "/sw.js", headers: { "Cache-Control": "no-cache" } }];
    // An unescaped dot would let "/swxjs" match, and a pattern without an end anchor would accept
    // "/sw.js.map".
    expect(headersForPath(rules, "/swxjs")).toEqual({});
    expect(headersForPath(rules, "/sw.js.map")).toEqual({});
  });
});
