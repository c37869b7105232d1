// The page's Content-Security-Policy, built at build time: the app itself, the datasheet host, and on
// Android alone the hosts of the ad service.

const adHosts = [
  "https://securepubads.g.doubleclick.net",
  "https://*.doubleclick.net",
  "https://*.googlesyndication.com",
  "https://*.googleadservices.com",
  "https://*.google.com",
];

export function contentSecurityPolicy({
  android,
  datasheetOrigin,
}: {
  android: boolean;
  datasheetOrigin: string;
}) {
  const ads = android ? adHosts : [];
  const directives: Record<string, string[]> = {
    "default-src": ["'self'"],
    "script-src": ["'self'", ...ads],
    "style-src": ["'self'"],
    "img-src": ["'self'", "data:", "blob:", ...(android ? ["https:"] : [])],
    "font-src": ["'self'"],
    "connect-src": ["'self'", datasheetOrigin, ...ads],
    "worker-src": ["'self'", "blob:"],
    "frame-src": android ? ads : ["'none'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}
