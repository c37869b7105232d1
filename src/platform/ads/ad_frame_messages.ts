// What the app and an ad frame tell each other. The frame runs third-party script, so the app reads
// its messages as untrusted data: three fixed outcomes, nothing that names code or an address.

/** The app's one request to a frame: which unit to show, at what size, in which element. */
export interface AdFrameRequest {
  readonly kind: "voltrimo-ad-request";
  readonly adUnitPath: string;
  readonly width: number;
  readonly height: number;
  readonly slotId: string;
}

/** How a frame's request ended: an ad drawn, no ad to show, or no tag (missing, or refused). */
export type AdFrameOutcome = "loaded" | "empty" | "unavailable";

export interface AdFrameReport {
  readonly kind: "voltrimo-ad-report";
  readonly outcome: AdFrameOutcome;
}

const outcomes: readonly AdFrameOutcome[] = ["loaded", "empty", "unavailable"];

export function readAdFrameReport(data: unknown): AdFrameOutcome | null {
  if (typeof data !== "object" || data === null) return null;
  const { kind, outcome } = data as Record<string, unknown>;
  if (kind !== "voltrimo-ad-report") return null;
  return outcomes.find((o) => o === outcome) ?? null;
}

export function readAdFrameRequest(data: unknown): AdFrameRequest | null {
  if (typeof data !== "object" || data === null) return null;
  const { kind, adUnitPath, width, height, slotId } = data as Record<string, unknown>;
  if (kind !== "voltrimo-ad-request") return null;
  if (typeof adUnitPath !== "string" || !/^\/[\w./-]+$/.test(adUnitPath)) return null;
  if (!isBannerEdge(width) || !isBannerEdge(height)) return null;
  if (typeof slotId !== "string" || !/^[\w-]+$/.test(slotId)) return null;
  return { kind, adUnitPath, width, height, slotId };
}

function isBannerEdge(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value > 0 && value <= 1000;
}
