// What checks read off the pages a program serves to the browser pane: the path asked, the reply's
// status, and the words the page shows.
import type { Ms } from "../sim/board.ts";
import type { RunRecord } from "../sim/scripted_run.ts";
import { notYet, passed, type Verdict } from "./challenge.ts";
import { timeText } from "./readings.ts";

/** A page the program served: the path asked, the status of its reply, its body as sent. */
export interface ServedPage {
  readonly t: Ms;
  readonly path: string;
  readonly status: number;
  readonly body: string;
}

/** The requests the program answered, in order, as the browser pane got them. */
export function servedPages(run: RunRecord): ServedPage[] {
  return run.events.flatMap((e) => {
    if (e.kind !== "http") return [];
    const path = e.request.split(" ")[1] ?? "/";
    const split = e.response.indexOf("\r\n\r\n");
    const head = split < 0 ? e.response : e.response.slice(0, split);
    const status = Number(head.match(/^HTTP\/\d\.\d (\d{3})/)?.[1] ?? 0);
    return [{ t: e.t, path, status, body: split < 0 ? "" : e.response.slice(split + 4) }];
  });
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
        `the Pico answers ${path} with status ${page.status || "none"}; the challenge asks ${status}`,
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
