// The response headers the web build asks its static host for, in the `_headers` format that
// Netlify and Cloudflare Pages read from the site's root. A meta policy cannot forbid framing or
// content sniffing; these headers can.

export interface HeaderRule {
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
