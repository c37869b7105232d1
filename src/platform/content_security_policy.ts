// The pages' Content-Security-Policies, built at build time: the app's page (the app itself and the
// datasheet host; on Android also its own ad frames), and the ad frame's page (the ad tag's hosts).

type Directives = Record<string, readonly string[]>;

function serialize(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}

export function contentSecurityPolicy({
  android,
  datasheetOrigin,
}: {
  android: boolean;
  datasheetOrigin: string;
}): string {
  return serialize({
    "default-src": ["'self'"],
    // The Virtual Pico's interpreter and pdf.js's image decoders compile WebAssembly in workers,
    // which the web host gives this policy with their scripts. The Android app's local server sends
    // no policy with a worker's script, and its page compiles none itself.
    "script-src": android ? ["'self'"] : ["'self'", "'wasm-unsafe-eval'"],
    "style-src": ["'self'"],
    "img-src": ["'self'", "data:", "blob:"],
    "font-src": ["'self'"],
    "connect-src": ["'self'", datasheetOrigin],
    "worker-src": ["'self'", "blob:"],
    // On Android the banners are the app's own sandboxed frame page; no outside page is framed.
    "frame-src": android ? ["'self'"] : ["'none'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'none'"],
  });
}

/**
 * Google serves SafeFrame creatives from a random subdomain per render, so that host alone needs
 * a wildcard; the tag, its ad requests and its pings go to two fixed hosts.
 */
const safeFrameHosts = "https://*.safeframe.googlesyndication.com";
const adReportingOrigin = "https://pagead2.googlesyndication.com";

/**
 * The ad frame's page. Its script runs in an opaque origin, so the policy is not what keeps the tag
 * from the app; it keeps the frame to the ad service's hosts. Inline styles stay allowed because
 * the tag styles the frames it creates.
 */
export function adFramePolicy({ tagOrigin }: { tagOrigin: string }): string {
  const adHosts = [tagOrigin, adReportingOrigin];
  return serialize({
    "default-src": ["'none'"],
    "script-src": ["'self'", tagOrigin],
    "style-src": ["'unsafe-inline'"],
    "img-src": adHosts,
    "connect-src": adHosts,
    "frame-src": [safeFrameHosts],
    "object-src": ["'none'"],
    "base-uri": ["'none'"],
    "form-action": ["'none'"],
  });
}
