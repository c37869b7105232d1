// A ThingSpeak channel as the program's uploads reach it inside the simulator: its update API
// takes field values and answers with the new entry's number, or 0 for an update that comes sooner
// than a free channel allows. Nothing leaves the simulated board's network.
import type { HttpRequest, HttpResponse } from "../board.ts";

/** One entry of the channel: its number, the board's time (ms) of the upload, and its fields. */
interface ChannelEntry {
  readonly entryId: number;
  readonly t: number;
  /** "field1" … "field8" → value */
  readonly fields: Readonly<Record<string, number>>;
}

interface ThingSpeakChannel {
  /** Answers one of the program's HTTP requests; other hosts are not on the simulated internet. */
  answer(request: HttpRequest, t: number): HttpResponse;
  /** The newest entries, oldest first. */
  entries(): readonly ChannelEntry[];
}

const HOST = /^https?:\/\/api\.thingspeak\.com(?::\d+)?(\/[^?#]*)?(?:\?([^#]*))?/;
/** A free channel takes one update every 15 s. */
const FREE_INTERVAL_MS = 15_000;
const KEEP = 100;
const FIELD = /^field[1-8]$/;

export function thingSpeakChannel({ intervalMs = FREE_INTERVAL_MS } = {}): ThingSpeakChannel {
  const entries: ChannelEntry[] = [];
  let count = 0;
  let last = Number.NEGATIVE_INFINITY;

  function update(params: URLSearchParams, t: number): HttpResponse {
    const key = params.get("api_key") ?? "";
    const fields: Record<string, number> = {};
    for (const [name, value] of params) {
      const number = Number(value);
      if (FIELD.test(name) && value.trim() !== "" && Number.isFinite(number)) fields[name] = number;
    }
    // An update without its key or fields, or too soon after the last one, is refused with 0.
    if (!key || Object.keys(fields).length === 0 || t - last < intervalMs) return { status: 200, body: "0" };
    last = t;
    count += 1;
    entries.push({ entryId: count, t, fields });
    entries.splice(0, Math.max(0, entries.length - KEEP));
    return { status: 200, body: String(count), headers: { "Content-Type": "text/plain; charset=utf-8" } };
  }

  return {
    answer(request, t) {
      const match = HOST.exec(request.url);
      if (!match) return { status: 404, body: "" };
      const path = match[1] ?? "/";
      if (path !== "/update" && path !== "/update.json") return { status: 404, body: "" };
      const params = new URLSearchParams(match[2] ?? "");
      // A POST may carry its fields as a form body or as JSON.
      if (request.method === "POST" && request.body) {
        try {
          const json = JSON.parse(request.body) as Record<string, unknown>;
          for (const [k, v] of Object.entries(json)) params.set(k, String(v));
        } catch {
          for (const [k, v] of new URLSearchParams(request.body)) params.set(k, v);
        }
      }
      return update(params, t);
    },
    entries: () => entries,
  };
}
