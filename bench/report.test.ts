/*
 * Checks the parts of the bench that work without a browser: how runs are paired into ratios, how
 * the table shows a missing value or a missed goal, and how a file's path decides the kind it is
 * counted as.
 */
import { describe, expect, it } from "vitest";
import { kindOf } from "./home.ts";
import { formatTable, pairedRatios } from "./report.ts";
import { summarise } from "./stats.ts";

describe("bench report", () => {
  it("pairs each run with its own reference instead of dividing the medians", () => {
    // Medians 20 / 10 would say 2; the runs say 1, 0.5 and 3.
    expect(pairedRatios([10, 20, 30], [10, 40, 10])).toEqual({ median: 1, min: 0.5, max: 3, runs: 3 });
    expect(() => pairedRatios([1, 2], [1])).toThrow();
  });

  it("shows why a figure is missing in place of its value, and marks a missed goal", () => {
    const table = formatTable([
      { name: "projects scroll", unit: "ms", goal: "", note: "n/a (screen missing)" },
      { name: "heap growth", unit: "MB", value: summarise([2 * 1048576]), goal: "≤ 1 MB", met: false },
    ]);
    // The first two lines are the header and the rule, so the figures start at the third, in the
    // order given. The 2 × 1048576 bytes should print as 2.00 MB.
    const [, , missing, missed] = table.split("\n");
    expect(missing).toMatch(/^\| projects scroll +\| n\/a \(screen missing\) /);
    expect(missed).toMatch(/\| 2\.00 MB .*\| NO \|$/);
  });

  it.each([
    ["/static/index-abc.js", "js"],
    ["/static/pdf.worker.min-x.mjs", "js"],
    ["/static/index-abc.css", "css"],
    ["/static/alata-latin-400-normal.woff2", "font"],
    ["/static/alata-latin-400-normal.woff", "font"],
    ["/assets/clipboard.png", null],
    ["/manifest.webmanifest", null],
  ])("counts %s as %s", (path, kind) => {
    expect(kindOf(path)).toBe(kind);
  });
});
