import type { Browser } from "playwright-core";
import type { Figure } from "./report.ts";
import type { BenchSite } from "./site.ts";

export interface BenchContext {
  readonly browser: Browser;
  readonly site: BenchSite;
  readonly runs: number;
  readonly log: (message: string) => void;
}

/** A group of figures measured together. */
export interface Section {
  readonly name: string;
  /** Source files the figures need; when one is missing its figures print "n/a (screen missing)". */
  readonly needs: readonly string[];
  /** Names of the figures, for the rows shown when the section cannot run. */
  readonly figures: readonly string[];
  run(context: BenchContext): Promise<{ figures: Figure[]; details?: unknown }>;
}
