/*
 * Checks the generated `_headers` text by reading it back rather than comparing strings: a sample
 * policy goes through the rule builder and the writer, and `parse` turns the result into a map of
 * path to headers that both groups of expectations read.
 */
import { describe, expect, it } from "vitest";
import { headersFile, hostingHeaderRules } from "./hosting_headers.ts";

/** Reads a `_headers` file the way the hosts do: a path line, then indented "Name: value" lines. */
function parse(text: string): Map<string, Map<string, string>> {
  const rules = new Map<string, Map<string, string>>();
  let current: Map<string, string> | undefined;
  for (const line of text.split("\n")) {
    if (!line.trim()) continue;
    if (!line.startsWith(" ")) {
      current = new Map();
      rules.set(line, current);
      continue;
    }
    const match = line.match(/^\s+([A-Za-z-]+): (.+)$/);
    // A header before any path has no rule to join, so it throws like malformed text; `parse` runs
    // while the suite is being collected, so that stops it before its tests.
    if (!match || !current) throw new Error(`Not a header line: ${line}`);
    current.set(match[1] as string, match[2] as string);
  }
  return rules;
}

describe("the hosting headers", () => {
  const policy = "default-src 'self'; script-src 'self'";
  const rules = parse(headersFile(hostingHeaderRules(policy)));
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
});
