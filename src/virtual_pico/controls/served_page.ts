// The page a Pico W's web server answered, read into the few things the in-app browser pane shows:
// its title, its headings and paragraphs, its emphasis, and the links and form buttons that lead back
// to the same server. The program's HTML is never put into the page, as markup or as nodes.

export type Inline =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "strong"; readonly text: string }
  /** A link or a form's button that asks the same server for `path`. */
  | { readonly kind: "link"; readonly text: string; readonly path: string };

export interface Block {
  readonly kind: "heading" | "paragraph";
  readonly inlines: readonly Inline[];
}

export interface ServedPage {
  readonly title: string;
  readonly blocks: readonly Block[];
}

const base = "http://pico.invalid/";

/** The server path a link or form names, or undefined when it leads elsewhere. */
export function serverPath(target: string): string | undefined {
  let url: URL;
  try {
    url = new URL(target || "/", base);
  } catch {
    return undefined;
  }
  return url.origin === new URL(base).origin ? url.pathname + url.search : undefined;
}

const squeeze = (text: string): string => text.replace(/\s+/g, " ");

function inlinesOf(node: Node, out: Inline[]): void {
  for (const child of node.childNodes) inlineOf(child, out);
}

/** What one node of the page adds to a run of inline content. */
function inlineOf(node: Node, out: Inline[]): void {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = squeeze(node.textContent ?? "");
    if (text.trim()) out.push({ kind: "text", text });
    return;
  }
  if (!(node instanceof Element)) return;
  const tag = node.tagName.toLowerCase();
  if (tag === "script" || tag === "style") return;
  const text = squeeze(node.textContent ?? "").trim();
  if (tag === "a") {
    const path = serverPath(node.getAttribute("href") ?? "");
    if (text) out.push(path === undefined ? { kind: "text", text } : { kind: "link", text, path });
  } else if (tag === "strong" || tag === "b" || tag === "em") {
    if (text) out.push({ kind: "strong", text });
  } else if (tag === "input" || tag === "button") {
    const form = node.closest("form");
    const isSubmit = tag === "button" || (node.getAttribute("type") ?? "").toLowerCase() === "submit";
    const label = tag === "input" ? (node.getAttribute("value") ?? "Submit") : text;
    const path = form && isSubmit ? serverPath(form.getAttribute("action") ?? "") : undefined;
    if (path !== undefined) out.push({ kind: "link", text: label, path });
  } else inlinesOf(node, out);
}

const blockTags = new Set([
  "p",
  "div",
  "li",
  "form",
  "section",
  "article",
  "main",
  "ul",
  "ol",
  "table",
  "tr",
]);

function blocksOf(node: Node, out: Block[]): void {
  let loose: Inline[] = [];
  const flush = () => {
    if (loose.some((i) => i.kind !== "text" || i.text.trim()))
      out.push({ kind: "paragraph", inlines: loose });
    loose = [];
  };
  for (const child of node.childNodes) {
    const tag = child instanceof Element ? child.tagName.toLowerCase() : "";
    if (/^h[1-6]$/.test(tag)) {
      flush();
      const inlines: Inline[] = [];
      inlinesOf(child, inlines);
      out.push({ kind: "heading", inlines });
    } else if (
      blockTags.has(tag) &&
      child instanceof Element &&
      child.querySelector("p, div, h1, h2, h3, li")
    ) {
      flush();
      blocksOf(child, out);
    } else if (blockTags.has(tag)) {
      flush();
      const inlines: Inline[] = [];
      inlinesOf(child, inlines);
      if (inlines.length > 0) out.push({ kind: "paragraph", inlines });
    } else if (tag !== "br") {
      inlineOf(child, loose);
    }
  }
  flush();
}

/** A start tag and its attributes, quoted values taken whole (they may hold ">"). */
const startTag = /<[a-z][^\s/>]*(?:[^>"']|"[^"]*"|'[^']*')*>/gi;
/** One attribute of a start tag: its name and any value. */
const tagAttribute = /[^\s/>"'=][^\s/>"'=]*(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?/g;

/**
 * The page without its event handler attributes (`onerror`, `onload`, …). Chromium weighs a handler
 * against the app's script policy as soon as a parser meets it, even in a document with no window
 * where it can never run, and reports each one as a violation.
 */
export function withoutEventHandlers(html: string): string {
  return html.replace(startTag, (tag) => {
    const name = /^<[^\s/>]*/.exec(tag)?.[0] ?? "";
    const rest = tag.slice(name.length).replace(tagAttribute, (a) => (/^on/i.test(a) ? "" : a));
    return name + rest;
  });
}

/**
 * Reads a served page in a document of its own, which has no window: nothing in it loads, runs or
 * reaches the app's page, and only its text and links come out.
 */
export function readServedPage(html: string): ServedPage {
  const doc = new DOMParser().parseFromString(withoutEventHandlers(html), "text/html");
  const blocks: Block[] = [];
  blocksOf(doc.body, blocks);
  return { title: squeeze(doc.title).trim(), blocks };
}
