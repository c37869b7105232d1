/*
 * Pins the chart helpers behind the ThingSpeak panel: clock labels, the order of fields, and where
 * uploads land in the plot area. Times are in milliseconds throughout.
 */
import { describe, expect, it } from "vitest";
import { channelFields, chartPoints, clockText } from "./thingspeak_channel_panel.tsx";

const entry = (entryId: number, t: number, fields: Record<string, number>) => ({ entryId, t, fields });

describe("the ThingSpeak channel's charts", () => {
  it.each([
    [0, "0:00"],
    [999, "0:00"],
    [42_000, "0:42"],
    [725_500, "12:05"],
  ])("writes %i ms since the start as %s", (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  it("lists the fields any entry has in their numbers' order, field10 after field2", () => {
    // A plain string sort would put field10 before field2.
    expect(channelFields([entry(1, 0, { field2: 1, field10: 3 }), entry(2, 1, { field1: 0 })])).toEqual([
      "field1",
      "field2",
      "field10",
    ]);
  });

  it("spreads the uploads from the left edge to the right, the higher value higher up", () => {
    // Plot area: x 36–350, y 10–98 (viewBox 360 × 120, margins 36 / 10 / 10 / 22).
    const points = chartPoints(
      [entry(1, 20_000, { field1: 20 }), entry(2, 40_000, { field1: 30 }), entry(3, 60_000, { field2: 5 })],
      "field1",
    );
    // The third entry has no field1, so it adds no point and does not stretch the time axis:
    // 40,000 ms sits at the right edge. SVG's y grows downward, so 30 is at 10.
    expect(points.map((p) => [p.x, p.y, p.value])).toEqual([
      [36, 98, 20],
      [350, 10, 30],
    ]);
  });

  it("puts a lone upload, or values that never change, in the middle", () => {
    // The centre of the plot area: (36 + 350) / 2 = 193 and (10 + 98) / 2 = 54.
    expect(chartPoints([entry(1, 5_000, { field1: 24 })], "field1")).toEqual([
      { x: 193, y: 54, value: 24, t: 5_000 },
    ]);
  });
});
