// What a link inside a document may do. Only web pages and mail leave the app; scripts, files and
// anything else a PDF can name stay inert.
import { AppLauncher } from "@capacitor/app-launcher";
import { openInBrowser } from "../browser.ts";
import { IS_NATIVE } from "../detection.ts";

/**
 * The address a link may open outside the app, or null. http is upgraded to https, since only secure
 * addresses are handed to the browser; mailto is kept; every other scheme (javascript:, file:, data:,
 * intent:, …) is refused.
 */
export function externalAddress(raw: string): string | null {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  if (url.protocol === "mailto:") return mailAddress(url);
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (url.hostname === "" || url.username !== "" || url.password !== "") return null;
  url.protocol = "https:";
  return url.href;
}

/** One plain address: no spaces, separators or brackets that could smuggle in another. */
const mailbox = /^[^\s@,;:<>()[\]"]+@[^\s@,;:<>()[\]"]+$/;

/** A mail field's value as written in the link, or null when it is missing or not decodable. */
function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * A mail link rebuilt from its first recipient, its subject and its body, or null without a recipient.
 * Copies, blind copies, further recipients and attachments a document names are dropped: the user
 * sends what the composer shows, to whom it shows.
 */
function mailAddress(url: URL): string | null {
  const recipient = decoded(url.pathname.split(",")[0] ?? "")?.trim() ?? "";
  if (!mailbox.test(recipient)) return null;
  const fields = new Map<string, string>();
  for (const pair of url.search.slice(1).split("&")) {
    const at = pair.indexOf("=");
    const name = (at < 0 ? pair : pair.slice(0, at)).toLowerCase();
    const value = at < 0 ? "" : decoded(pair.slice(at + 1));
    if ((name === "subject" || name === "body") && value !== null && !fields.has(name)) {
      fields.set(name, value);
    }
  }
  const query = ["subject", "body"]
    .filter((name) => fields.has(name))
    .map((name) => `${name}=${encodeURIComponent(fields.get(name) ?? "")}`)
    .join("&");
  return `mailto:${recipient}${query === "" ? "" : `?${query}`}`;
}

/** The header every browser hand-off sends. */
const browserHeaders = { my_header_key: "my_header_value" } as const;

/** Opens a checked external address: web pages in the browser, mail in the mail app. */
export async function openExternal(address: string): Promise<boolean> {
  const url = externalAddress(address);
  if (!url) return false;
  if (url.startsWith("mailto:")) {
    if (IS_NATIVE) {
      return (await AppLauncher.openUrl({ url }).catch(() => ({ completed: false }))).completed;
    }
    open(url, "_blank", "noopener,noreferrer");
    return true;
  }
  return openInBrowser(url, browserHeaders);
}

type Ref = { readonly num: number; readonly gen: number };

/** The parts of a resolved pdf.js destination the viewer uses: [page, /XYZ, left, top, zoom] and kin. */
export function destinationTop(destination: readonly unknown[]): number | null {
  const kind = (destination[1] as { name?: string } | undefined)?.name;
  const value =
    kind === "XYZ" ? destination[3] : kind === "FitH" || kind === "FitBH" ? destination[2] : undefined;
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export function isPageRef(value: unknown): value is Ref {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Ref).num === "number" &&
    typeof (value as Ref).gen === "number"
  );
}

/** The page a named action moves to, from the current one; null for actions the viewer ignores. */
export function namedActionPage(action: string, current: number, pageCount: number): number | null {
  switch (action) {
    case "NextPage":
      return Math.min(current + 1, pageCount - 1);
    case "PrevPage":
      return Math.max(current - 1, 0);
    case "FirstPage":
      return 0;
    case "LastPage":
      return pageCount - 1;
    default:
      return null;
  }
}
