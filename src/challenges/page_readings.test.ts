// The pages a program serves, read on made-up runs as the browser pane shows them.
import { describe, expect, it } from "vitest";
import type { RunRecord, ServedPage } from "../sim/scripted_run.ts";
import { pagesVerdict, pageText } from "./page_readings.ts";

const page = (t: number, path: string, status: number, body: string): ServedPage => ({
  t,
  path,
  status,
  headers: {},
  body,
});
const run = (served: ServedPage[]): RunRecord => ({
  stop: "budget",
  endMs: 5000,
  events: [],
  console: "",
  looks: [],
  served,
});

describe("served pages", () => {
  it("show their words without head, tags or entities, inline tags joining their words", () => {
    // The title goes with the head, block tags turn into blanks and the b tags into nothing, so
    // the full stop stays against "ON".
    expect(
      pageText(
        "<html><head><title>T</title></head><body><h1>Relay</h1><p>It is <b>ON</b>.</p><p>21&deg;C</p></body></html>",
      ),
    ).toBe("Relay It is ON. 21°C");
  });

  it("answer each asked page by its path, status and words", () => {
    // Status 0 marks a reply with no status line; its body does not start with "HTTP/", so the
    // reason is the plain one, not the one about unended headers.
    const record = run([page(2000, "/status", 200, "<p>The relay is ON</p>"), page(3000, "/x", 0, "ON")]);
    const verdict = (asked: Parameters<typeof pagesVerdict>[1]["asked"]) =>
      pagesVerdict(record, { asked, noticeMs: 300 });
    // `says` is met by words anywhere in the page's text, while `reads` in the next case must
    // equal the whole of it.
    expect(verdict([{ at: 2000, path: "/status", says: "is ON", status: 200 }])).toEqual({ passed: true });
    expect(verdict([{ at: 2000, path: "/status", reads: "ON" }])).toEqual({
      passed: false,
      reason: 'the page for /status reads "The relay is ON"; the challenge asks just "ON"',
    });
    expect(verdict([{ at: 2000, path: "/status", status: 404 }])).toEqual({
      passed: false,
      reason: "the Pico answers /status with status 200; the challenge asks 404",
    });
    expect(verdict([{ at: 3000, path: "/x", status: 200 }])).toEqual({
      passed: false,
      reason: "the Pico answers /x without a status line; the challenge asks status 200",
    });
    // The window runs from 3500 to 3800, so the /status page served at 2000 came too early to
    // answer this request.
    expect(verdict([{ at: 3500, path: "/status" }])).toEqual({
      passed: false,
      reason: "the browser gets no page for /status, asked at 3.5 s",
    });
  });
});
