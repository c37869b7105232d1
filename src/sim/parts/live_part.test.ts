/*
 * Feeds parseReply whole response strings and compares the entire reply, so a lost header or a
 * stray body character fails too.
 */
import { describe, expect, it } from "vitest";
import { parseReply } from "./live_part.ts";

describe("parseReply", () => {
  // The Date value holds colons of its own: only a line's first colon parts name from value.
  it.each([
    [
      "HTTP/1.0 200 OK\r\nContent-Type: text/html\r\nDate: Mon, 01 Jan 2024 12:00:00 GMT\r\n\r\n<h1>On</h1>",
      {
        status: 200,
        headers: { "content-type": "text/html", date: "Mon, 01 Jan 2024 12:00:00 GMT" },
        body: "<h1>On</h1>",
      },
    ],
    ["HTTP/1.1 404 Not Found\r\n\r\n", { status: 404, headers: {}, body: "" }],
    // A program that sends the page without a status line.
    ["<p>hello</p>", { status: 0, headers: {}, body: "<p>hello</p>" }],
  ])("reads %j", (response, reply) => {
    expect(parseReply(response)).toEqual(reply);
  });
});
