// The scripted inputs as the circuit's own, at their moments.
import { describe, expect, it } from "vitest";
import { airs, distances, sends, visits } from "./scripts.ts";

describe("scripted inputs", () => {
  it("set a DHT sensor's air at each moment", () => {
    expect(
      airs("DHT", [
        [0, 22, 20],
        [4000, 8, 75],
      ]),
    ).toEqual([
      { at: 0, input: { kind: "dht", part: "DHT", temperature: 22, humidity: 20 } },
      { at: 4000, input: { kind: "dht", part: "DHT", temperature: 8, humidity: 75 } },
    ]);
  });

  // A null has to come through as its own step with cm null. If it were dropped, nothing after 0
  // ms would end the 100 cm reading.
  it("put a distance, or nothing, in front of an ultrasonic sensor", () => {
    expect(
      distances("US1", [
        [0, 100],
        [2000, null],
      ]),
    ).toEqual([
      { at: 0, input: { kind: "distance", part: "US1", cm: 100 } },
      { at: 2000, input: { kind: "distance", part: "US1", cm: null } },
    ]);
  });

  // The script gives the bare line and sends adds CR LF, so a line already ending in CR LF would
  // carry it twice.
  it("send each typed line with Enter", () => {
    expect(sends("BT", [[500, "on 3"]])).toEqual([
      { at: 500, input: { kind: "uart", part: "BT", text: "on 3\r\n" } },
    ]);
  });

  // Ids come from the place in the list, i + 1, and not from the time or path. A second call to
  // visits would start again at 1.
  it("ask for pages in the browser pane, each request numbered", () => {
    expect(
      visits("BROWSER", [
        [2000, "/"],
        [3000, "/toggle"],
      ]),
    ).toEqual([
      { at: 2000, input: { kind: "request", id: 1, request: { part: "BROWSER", path: "/" } } },
      { at: 3000, input: { kind: "request", id: 2, request: { part: "BROWSER", path: "/toggle" } } },
    ]);
  });
});
