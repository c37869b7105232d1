// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Served, type StaticServer, serveDirectory } from "./static_server.ts";

describe("the static server", () => {
  const root = mkdtempSync(join(tmpdir(), "static-server-"));
  let server: StaticServer;
  // One log shared by all tests, filled in answer order. The last test reads its end, so these
  // tests must not run concurrently.
  const served: Served[] = [];
  beforeAll(async () => {
    writeFileSync(join(root, "index.html"), "<!doctype html>");
    writeFileSync(join(root, "app.js"), "");
    writeFileSync(
      join(root, "_headers"),
      "/*\n  Content-Security-Policy: script-src 'self'\n\n/app.js\n  Cache-Control: immutable\n",
    );
    // Port 0 asks the system for a free port, so requests are built from server.url.
    server = await serveDirectory(root, 0, (answer) => served.push(answer));
  });
  afterAll(async () => {
    // The server stops before its directory is removed.
    await server.close();
    rmSync(root, { recursive: true });
  });

  it.each([
    ["", "no-cache"],
    ["app.js", "immutable"],
  ])("sends the build's hosting headers with /%s", async (path, cacheControl) => {
    const response = await fetch(new URL(path, server.url));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-security-policy")).toBe("script-src 'self'");
    expect(response.headers.get("cache-control")).toBe(cacheControl);
  });

  it("keeps the rules file to itself", async () => {
    // The file does exist in the served directory, so a 404 shows it is withheld.
    expect((await fetch(new URL("_headers", server.url))).status).toBe(404);
  });

  it.each([
    ["", "/index.html", "<!doctype html>"],
    ["app.js", "/app.js", ""],
  ])(
    "answers /%s with 304 when the browser's copy is current, and says what it sent",
    async (path, file, body) => {
      const first = await fetch(new URL(path, server.url));
      expect(await first.text()).toBe(body);
      const etag = first.headers.get("etag") ?? "";
      // The value must open with a quote, which rules out a weak "W/" tag.
      expect(etag).toMatch(/^".+"$/);
      const again = await fetch(new URL(path, server.url), { headers: { "if-none-match": etag } });
      expect([again.status, await again.text(), again.headers.get("etag")]).toEqual([304, "", etag]);
      const other = await fetch(new URL(path, server.url), { headers: { "if-none-match": '"other"' } });
      expect([other.status, await other.text()]).toEqual([200, body]);
      // The three requests above, in order. The log holds the resolved file, so the root path
      // appears as /index.html, with 15 bytes when sent and 0 for a 304.
      expect(served.slice(-3).map((s) => [s.path, s.status, s.bytes])).toEqual([
        [file, 200, body.length],
        [file, 304, 0],
        [file, 200, body.length],
      ]);
    },
  );
});
