import { describe, expect, it } from "vitest";
import { parseReply, servoAngle } from "./live_circuit.ts";

describe("servoAngle", () => {
  // At 50 Hz a period is 20 ms, so duty_u16 = pulse / 20 ms × 65535.
  it.each([
    [0.5, 0],
    [1.5, 90],
    [2.5, 180],
    [0.3, 0], // below the end stop
    [2.8, 180], // above it
  ])("a %f ms pulse turns it to %i°", (pulseMs, angle) => {
    expect(servoAngle({ freq: 50, duty: (pulseMs / 20) * 65535 })).toBe(angle);
  });
});

describe("parseReply", () => {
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
