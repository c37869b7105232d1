// The bench's table: one row per figure, medians with their spread, ratios to the same run's reference.
import { type Summary, summarise } from "./stats.ts";

export type Unit = "ms" | "KB" | "MB" | "%" | "count";

export interface Figure {
  readonly name: string;
  readonly unit: Unit;
  readonly value?: Summary;
  readonly reference?: Summary;
  /** Per-run ratios of value to reference, summarised. */
  readonly ratio?: Summary;
  readonly goal: string;
  /** Whether the goal is met; absent when the figure has no pass mark or was not measured. */
  readonly met?: boolean;
  /** Why there is no measurement, or what to know about it. */
  readonly note?: string;
}

/** Ratios of paired runs (run i of the subject over run i of its reference). */
export function pairedRatios(values: readonly number[], references: readonly number[]): Summary {
  if (values.length !== references.length) throw new Error("Ratios need paired runs");
  return summarise(values.map((v, i) => v / (references[i] as number)));
}

const scale: Record<Unit, number> = { ms: 1, KB: 1024, MB: 1024 * 1024, "%": 0.01, count: 1 };

function amount(value: number, unit: Unit): string {
  const scaled = value / scale[unit];
  const digits = unit === "count" ? 0 : Math.abs(scaled) >= 100 ? 0 : Math.abs(scaled) >= 10 ? 1 : 2;
  return scaled.toFixed(digits);
}

function withUnit(value: number, unit: Unit): string {
  const text = amount(value, unit);
  return unit === "count" ? text : unit === "%" ? `${text} %` : `${text} ${unit}`;
}

function spread(summary: Summary, unit: Unit, format = amount): string {
  return `${format(summary.min, unit)}–${format(summary.max, unit)}`;
}

const ratioText = (r: number) => r.toFixed(2);

export function formatTable(figures: readonly Figure[]): string {
  const header = ["figure", "median", "min–max", "runs", "reference", "ratio", "ratio min–max", "goal", "ok"];
  const rows = figures.map((f) => [
    f.name,
    f.value ? withUnit(f.value.median, f.unit) : (f.note ?? "n/a"),
    f.value ? spread(f.value, f.unit) : "",
    f.value ? String(f.value.runs) : "",
    f.reference ? withUnit(f.reference.median, f.unit) : "",
    f.ratio ? ratioText(f.ratio.median) : "",
    f.ratio ? `${ratioText(f.ratio.min)}–${ratioText(f.ratio.max)}` : "",
    f.goal,
    f.met === undefined ? "" : f.met ? "yes" : "NO",
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] as string).length)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((c, i) => c.padEnd(widths[i] as number)).join(" | ")} |`;
  const rule = `|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`;
  const notes = figures
    .filter((f) => f.value && f.note)
    .map((f) => `  ${f.name}: ${f.note}`)
    .join("\n");
  return [line(header), rule, ...rows.map(line)].join("\n") + (notes ? `\n\nNotes:\n${notes}` : "");
}
