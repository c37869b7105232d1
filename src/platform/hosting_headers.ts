// The response headers the web build asks its static host for, in the `_headers` format that
// Netlify and Cloudflare Pages read from the site's root. A meta policy cannot forbid framing or
// content sniffing; these headers can.

interface HeaderRule {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

export function hostingHeaderRules(pagePolicy: string): HeaderRule[] {
  return [
    {
      path: "/*",
      headers: {
        "Content-Security-Policy": `${pagePolicy}; frame-ancestors 'none'`,
        "X-Content-Type-Options": "nosniff",
        // For browsers that predate frame-ancestors.
        "X-Frame-Options": "DENY",
        "Referrer-Policy": "no-referrer",
        "Cross-Origin-Opener-Policy": "same-origin",
        "Permissions-Policy": "camera=(), microphone=(), geolocation=(), usb=(), serial=(), bluetooth=()",
      },
    },
    // The page and the service worker are looked at on every start, so an update is seen at once;
    // everything the bundler names by content hash never changes.
    { path: "/index.html", headers: { "Cache-Control": "no-cache" } },
    { path: "/sw.js", headers: { "Cache-Control": "no-cache" } },
    { path: "/static/*", headers: { "Cache-Control": "public, max-age=31536000, immutable" } },
  ];
}

export function headersFile(rules: readonly HeaderRule[]): string {
  return rules
    .map(({ path, headers }) =>
      [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join("\n"),
    )
    .join("\n\n")
    .concat("\n");
}

/** Reads a `_headers` file as the hosts do: a path line, then its indented "Name: value" lines. */
export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: { path: string; headers: Record<string, string> }[] = [];
  for (const line of text.split("\n")) {
    if (!line.trim() || line.trimStart().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: {} });
      continue;
    }
    const header = /^\s+([A-Za-z0-9-]+):\s*(.*)$/.exec(line);
    const rule = rules.at(-1);
    if (!header || !rule) throw new Error(`Not a header line: ${line}`);
    rule.headers[header[1] as string] = (header[2] as string).trim();
  }
  return rules;
}

/**
 * The headers a host sends with `path`: those of every rule whose pattern matches it, a later rule's
 * value taking the place of an earlier one's. A `*` in a pattern stands for any run of characters.
 */
export function headersForPath(rules: readonly HeaderRule[], path: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const rule of rules) {
    const pattern = rule.path.split("*").map(escapeForPattern).join(".*");
    if (new RegExp(`^${pattern}$`).test(path)) Object.assign(headers, rule.headers);
  }
  return headers;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.+?^${}()|[\]\\]/g, "\\$&");
}
