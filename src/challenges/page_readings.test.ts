// The pages a program serves, read on made-up runs as the browser pane shows them.
import { describe, expect, it } from "vitest";
import type { SimEvent } from "../sim/board.ts";
import type { RunRecord } from "../sim/scripted_run.ts";
import { pagesVerdict, pageText, servedPages } from "./page_readings.ts";

const served = (t: number, path: string, response: string): SimEvent => ({
  kind: "http",
  port: 80,
  request: `GET ${path} HTTP/1.1\r\nHost: 192.168.1.50\r\n\r\n`,
  response,
  t,
});
const run = (events: SimEvent[]): RunRecord => ({
  stop: "budget",
  endMs: 5000,
  events,
  console: "",
  looks: [],
});

describe("served pages", () => {
  it("show their words without head, tags or entities, inline tags joining their words", () => {
    expect(
      pageText(
        "<html><head><title>T</title></head><body><h1>Relay</h1><p>It is <b>ON</b>.</p><p>21&deg;C</p></body></html>",
      ),
    ).toBe("Relay It is ON. 21°C");
  });

  it("read the status and body of each reply, a missing blank line leaving no body", () => {
    const pages = servedPages(
      run([
        served(2000, "/status", "HTTP/1.0 200 OK\r\n\r\nON"),
        served(3000, "/x", "HTTP/1.0 404 Not Found\r\nON"),
      ]),
    );
    expect(pages.map(({ path, status, body }) => [path, status, body])).toEqual([
      ["/status", 200, "ON"],
      ["/x", 404, ""],
    ]);
  });

  it("answer each asked page by its path, status and words", () => {
    const record = run([served(2000, "/status", "HTTP/1.0 200 OK\r\n\r\n<p>The relay is ON</p>")]);
    const verdict = (asked: Parameters<typeof pagesVerdict>[1]["asked"]) =>
      pagesVerdict(record, { asked, noticeMs: 300 });
    expect(verdict([{ at: 2000, path: "/status", says: "is ON", status: 200 }])).toEqual({ passed: true });
    expect(verdict([{ at: 2000, path: "/status", reads: "ON" }])).toEqual({
      passed: false,
      reason: 'the page for /status reads "The relay is ON"; the challenge asks just "ON"',
    });
    expect(verdict([{ at: 2000, path: "/status", status: 404 }])).toEqual({
      passed: false,
      reason: "the Pico answers /status with status 200; the challenge asks 404",
    });
    expect(verdict([{ at: 3000, path: "/status" }])).toEqual({
      passed: false,
      reason: "the browser gets no page for /status, asked at 3.0 s",
    });
  });
});
