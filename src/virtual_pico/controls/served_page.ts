// The page a Pico W's web server answered, read into the few things the in-app browser pane shows:
// its title, its headings and paragraphs, its emphasis, and the links and form buttons that lead back
// to the same server. The program's HTML is never put into the page as markup.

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
  for (const child of node.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) {
      const text = squeeze(child.textContent ?? "");
      if (text.trim()) out.push({ kind: "text", text });
      continue;
    }
    if (!(child instanceof Element)) continue;
    const tag = child.tagName.toLowerCase();
    if (tag === "script" || tag === "style") continue;
    const text = squeeze(child.textContent ?? "").trim();
    if (tag === "a") {
      const path = serverPath(child.getAttribute("href") ?? "");
      if (text) out.push(path === undefined ? { kind: "text", text } : { kind: "link", text, path });
    } else if (tag === "strong" || tag === "b" || tag === "em") {
      if (text) out.push({ kind: "strong", text });
    } else if (tag === "input" || tag === "button") {
      const form = child.closest("form");
      const isSubmit = tag === "button" || (child.getAttribute("type") ?? "").toLowerCase() === "submit";
      const label = tag === "input" ? (child.getAttribute("value") ?? "Submit") : text;
      const path = form && isSubmit ? serverPath(form.getAttribute("action") ?? "") : undefined;
      if (path !== undefined) out.push({ kind: "link", text: label, path });
    } else inlinesOf(child, out);
  }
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
    } else if (tag !== "script" && tag !== "style" && tag !== "br") {
      const wrapper = document.createElement("span");
      wrapper.append(child.cloneNode(true));
      inlinesOf(wrapper, loose);
    }
  }
  flush();
}

export function readServedPage(html: string): ServedPage {
  const doc = new DOMParser().parseFromString(html, "text/html");
  const blocks: Block[] = [];
  blocksOf(doc.body, blocks);
  return { title: squeeze(doc.title).trim(), blocks };
}
