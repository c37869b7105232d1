// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StaticServer, serveDirectory } from "./static_server.ts";

describe("the static server", () => {
  const root = mkdtempSync(join(tmpdir(), "static-server-"));
  let server: StaticServer;
  beforeAll(async () => {
    writeFileSync(join(root, "index.html"), "<!doctype html>");
    writeFileSync(join(root, "app.js"), "");
    writeFileSync(
      join(root, "_headers"),
      "/*\n  Content-Security-Policy: script-src 'self'\n\n/app.js\n  Cache-Control: immutable\n",
    );
    server = await serveDirectory(root);
  });
  afterAll(async () => {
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
    expect((await fetch(new URL("_headers", server.url))).status).toBe(404);
  });
});
