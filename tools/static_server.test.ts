import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Served, type StaticServer, serveDirectory } from "./static_server.ts";

let root: string;
let server: StaticServer;
const served: Served[] = [];

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "static-server-"));
  mkdirSync(join(root, "static"));
  writeFileSync(join(root, "index.html"), "<!doctype html>");
  writeFileSync(join(root, "static", "index-abc.js"), "export {};");
  server = await serveDirectory(root, 0, (answer) => served.push(answer));
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe("serveDirectory", () => {
  it.each([
    ["/", "no-cache", "<!doctype html>"],
    ["/index.html", "no-cache", "<!doctype html>"],
    ["/static/index-abc.js", "public, max-age=31536000, immutable", "export {};"],
  ])(
    "answers %s as a static host would, and 304 to a browser whose copy is current",
    async (path, cache, body) => {
      const first = await fetch(new URL(path, server.url));
      expect([first.status, first.headers.get("cache-control"), await first.text()]).toEqual([
        200,
        cache,
        body,
      ]);
      const etag = first.headers.get("etag") ?? "";
      expect(etag).toMatch(/^".+"$/);
      const again = await fetch(new URL(path, server.url), { headers: { "if-none-match": etag } });
      expect([again.status, await again.text()]).toEqual([304, ""]);
      const other = await fetch(new URL(path, server.url), { headers: { "if-none-match": '"other"' } });
      expect(other.status).toBe(200);
      await other.arrayBuffer();
      expect(served.slice(-3).map((s) => [s.status, s.bytes])).toEqual([
        [200, body.length],
        [304, 0],
        [200, body.length],
      ]);
    },
  );
});
