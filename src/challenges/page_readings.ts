// What checks read off the pages a program serves to the browser pane: the path asked, the reply's
// status, and the words the page shows.
import type { Ms } from "../sim/board.ts";
import type { RunRecord, ServedPage } from "../sim/scripted_run.ts";
import { notYet, passed, type Verdict } from "./challenge.ts";
import { timeText } from "./readings.ts";

/** The pages the browser pane got, in order, as it read each reply. */
export function servedPages(run: RunRecord): readonly ServedPage[] {
  return run.served ?? [];
}

/** A page's words as a browser shows them: the body's text without its head, tags or entities. */
export function pageText(body: string): string {
  return (
    body
      .replace(/<head[\s\S]*?<\/head>|<(script|style)[\s\S]*?<\/\1>/gi, " ")
      // A block's tags part its words from the next; inline ones (strong, a, span) do not.
      .replace(
        /<\/?(p|h[1-6]|div|br|hr|li|ul|ol|tr|td|th|table|form|body|html|section|button|input)\b[^>]*>/gi,
        " ",
      )
      .replace(/<[^>]*>/g, "")
      .replace(/&deg;|&#176;/g, "°")
      .replace(/&nbsp;/g, " ")
      .replace(/&lt;/g, "<")
      .replace(/&gt;/g, ">")
      .replace(/&amp;/g, "&")
      .replace(/\s+/g, " ")
      .trim()
  );
}

/** What the browser pane should get for the page it asks for at a moment. */
export interface AskedPage {
  readonly at: Ms;
  readonly path: string;
  /** Words the page shows somewhere, as a browser shows them. */
  readonly says?: string;
  /** The page's whole text, as a browser shows it (a bare answer such as ON). */
  readonly reads?: string;
  /** The reply's status, when it matters. */
  readonly status?: number;
}

/** Each page asked for is served within `noticeMs`, with the asked status and words. */
export function pagesVerdict(
  run: RunRecord,
  { asked, noticeMs }: { asked: readonly AskedPage[]; noticeMs: Ms },
): Verdict {
  const pages = servedPages(run);
  for (const { at, path, says, reads, status } of asked) {
    const page = pages.find((p) => p.path === path && p.t >= at && p.t <= at + noticeMs);
    if (!page) return notYet(`the browser gets no page for ${path}, asked at ${timeText(at)}`);
    if (status !== undefined && page.status !== status)
      return notYet(
        page.status !== 0
          ? `the Pico answers ${path} with status ${page.status}; the challenge asks ${status}`
          : // Without the blank line the whole reply is headers to the browser, the status line too.
            page.body.startsWith("HTTP/")
            ? `the Pico's answer to ${path} never ends its headers with a blank line; the challenge asks status ${status}`
            : `the Pico answers ${path} without a status line; the challenge asks status ${status}`,
      );
    const text = pageText(page.body);
    const shown = text === "" ? "is empty" : `reads "${text}"`;
    if (reads !== undefined && text !== reads)
      return notYet(`the page for ${path} ${shown}; the challenge asks just "${reads}"`);
    if (says !== undefined && !text.includes(says))
      return notYet(`the page for ${path} ${shown}; the challenge asks it to say "${says}"`);
  }
  return passed;
}
