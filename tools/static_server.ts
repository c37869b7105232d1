// A small static file server for the production build: exact paths only (case and spaces kept),
// 404 for anything missing, so tests see what a phone's WebView or a static host would serve. A
// build with a `_headers` file is served with those headers, as Netlify and Cloudflare Pages do.
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { headersForPath, parseHeadersFile } from "../src/platform/hosting_headers.ts";

const HEADERS_FILE = "_headers";

/**
 * Keys are lower case with the dot, the form in which the request handler looks them up.
 */
const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".zip": "application/zip",
  ".wasm": "application/wasm",
  ".pdf": "application/pdf",
};

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/** What the server sent for one request: 200 with the file's bytes, 304 when the browser's copy is current. */
export interface Served {
  readonly path: string;
  /** What the browser fetched it as (Sec-Fetch-Dest): "empty" for a script's fetch(), a worker's too. */
  readonly destination: string;
  readonly status: 200 | 304;
  readonly bytes: number;
}

export function serveDirectory(
  root: string,
  port = 0,
  onServed?: (served: Served) => void,
): Promise<StaticServer> {
  const rulesFile = join(root, HEADERS_FILE);
  const rules = existsSync(rulesFile) ? parseHeadersFile(readFileSync(rulesFile, "utf8")) : [];
  const server: Server = createServer((request, response) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    if (path.endsWith("/")) path += "index.html";
    const file = normalize(join(root, path));
    // The hosts read the rules file; they do not serve it.
    const hidden = path === `/${HEADERS_FILE}`;
    if (hidden || !file.startsWith(normalize(root) + sep) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404, { "content-type": "text/plain" }).end("Not found");
      return;
    }
    const type = types[extname(file).toLowerCase()] ?? "application/octet-stream";
    const { size, mtimeMs } = statSync(file);
    // Like a static host, it names each version of a file, so that a browser can ask whether its copy
    // is still current.
    const etag = `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
    const headers = { "cache-control": "no-cache", ...lowerCased(headersForPath(rules, path)), etag };
    const destination = String(request.headers["sec-fetch-dest"] ?? "");
    if (request.headers["if-none-match"] === etag) {
      response.writeHead(304, headers).end();
      onServed?.({ path, destination, status: 304, bytes: 0 });
      return;
    }
    response.writeHead(200, { ...headers, "content-type": type, "content-length": size });
    createReadStream(file).pipe(response);
    onServed?.({ path, destination, status: 200, bytes: size });
  });
  return new Promise((resolve) => {
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      const actual = typeof address === "object" && address ? address.port : port;
      resolve({
        url: `http://127.0.0.1:${actual}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

function lowerCased(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}
