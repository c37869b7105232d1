// A ThingSpeak channel's view of the board's uploads: each field's values over time as a small
// line chart, as the channel's page draws its field charts, with the newest value beside it.
import { fontStandard } from "../../widgets/look.ts";
import { captionStyle } from "./pico_inputs.tsx";

/**
 * One upload as the panel reads it. Lists of these are expected oldest first: the code takes the
 * first and last items as the earliest and newest and does not sort by time.
 */
export interface ChannelEntryView {
  readonly entryId: number;
  /** The board's time of the upload, ms since the run started. */
  readonly t: number;
  /**
   * Keyed by names such as "field1". An upload may leave a field out, and that field's chart then
   * skips the entry instead of drawing a zero.
   */
  readonly fields: Readonly<Record<string, number>>;
}

/**
 * In viewBox units, so the drawing scales with the panel's width. The margins leave a plot 360 −
 * 36 − 10 = 314 wide and 120 − 10 − 22 = 88 high, with the labels in the left and bottom margins.
 */
const chart = { width: 360, height: 120, left: 36, right: 10, top: 10, bottom: 22 } as const;
const lineColour = "#D62020";

/** "0:42", "12:05": minutes and seconds since the run started. */
export function clockText(ms: number): string {
  // Part seconds are dropped, so 42900 ms still reads 0:42, and a negative time counts as 0.
  const s = Math.max(0, Math.floor(ms / 1000));
  // Minutes do not roll over into hours: 3700000 ms reads 61:40.
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

/** The fields any entry carries, field1 first. */
export function channelFields(entries: readonly ChannelEntryView[]): string[] {
  const names = new Set(entries.flatMap((e) => Object.keys(e.fields)));
  // Compares the number after the five letters of "field"; plain text order would put field10
  // before field2.
  return [...names].sort((a, b) => Number(a.slice(5)) - Number(b.slice(5)));
}

/** The chart's points for one field: x from the first to the last upload's time, y from the values' range. */
export function chartPoints(
  entries: readonly ChannelEntryView[],
  field: string,
): { x: number; y: number; value: number; t: number }[] {
  // Every step below works on this filtered list, so the index i in the map also fits values.
  const shown = entries.filter((e) => field in e.fields);
  const values = shown.map((e) => e.fields[field] ?? 0);
  // With no entries these are Infinity and −Infinity, which does no harm because the map below
  // then has nothing to place.
  const low = Math.min(...values);
  const high = Math.max(...values);
  // Equal values give a range of 0; the 1 keeps the division below from yielding NaN.
  const span = high - low || 1;
  const t0 = shown[0]?.t ?? 0;
  // The same guard for time, for a single upload or uploads that share one time.
  const tSpan = (shown.at(-1)?.t ?? 0) - t0 || 1;
  const plotWidth = chart.width - chart.left - chart.right;
  const plotHeight = chart.height - chart.top - chart.bottom;
  // SVG's y grows downwards, hence the "1 −": values 20, 25 and 30 land at y 98, 54 and 10. A lone
  // entry is centred at x 36 + 157 = 193.
  return shown.map((e, i) => ({
    x: chart.left + (shown.length === 1 ? plotWidth / 2 : ((e.t - t0) / tSpan) * plotWidth),
    // A flat line sits in the middle rather than on an edge.
    y: chart.top + (high === low ? plotHeight / 2 : (1 - ((values[i] ?? low) - low) / span) * plotHeight),
    value: values[i] ?? 0,
    t: e.t,
  }));
}

/** The range's ends beside the y axis and the first and last upload's times under the x axis, each once. */
interface AxisLabel {
  readonly x: number;
  /**
   * The text's baseline, not its middle.
   */
  readonly y: number;
  /**
   * Which end of the text sits at x, as SVG's textAnchor takes it.
   */
  readonly anchor: "start" | "end";
  readonly text: string;
}

/**
 * Needs at least one point, since the range of an empty list is infinite; FieldChart calls it when
 * there is a latest point.
 */
function axisLabels(points: ReturnType<typeof chartPoints>): AxisLabel[] {
  const values = points.map((p) => p.value);
  const high = Math.max(...values);
  const low = Math.min(...values);
  const first = points[0]?.t ?? 0;
  const last = points.at(-1)?.t ?? 0;
  const below = chart.height - 6;
  // Baselines lie below the digits' middle, so the label goes 8 under the plot's top, or at 60
  // beside a flat line drawn at 54.
  const top: AxisLabel = {
    x: chart.left - 4,
    y: high === low ? chart.height / 2 : chart.top + 8,
    anchor: "end",
    text: String(high),
  };
  const bottom: AxisLabel = {
    x: chart.left - 4,
    y: chart.height - chart.bottom,
    anchor: "end",
    text: String(low),
  };
  const start: AxisLabel = { x: chart.left, y: below, anchor: "start", text: clockText(first) };
  const end: AxisLabel = { x: chart.width - chart.right, y: below, anchor: "end", text: clockText(last) };
  // A flat line has one value to name and a single upload one time, so the second label of the
  // pair is dropped instead of repeating the first.
  return [top, ...(high === low ? [] : [bottom]), start, ...(last === first ? [] : [end])];
}

function FieldChart({
  name,
  entries,
  field,
}: {
  name: string;
  entries: readonly ChannelEntryView[];
  field: string;
}) {
  const points = chartPoints(entries, field);
  // The newest entry that carries this field, which may be older than the channel's last upload.
  const latest = points.at(-1);
  const values = points.map((p) => p.value);
  // The chart's text for screen readers, as the drawing has role "img": for example "Temp: 3
  // entries, from 20 to 30, latest 30 at 0:42".
  const description = latest
    ? `${name}: ${points.length} ${points.length === 1 ? "entry" : "entries"}, from ${Math.min(...values)} to ${Math.max(...values)}, latest ${latest.value} at ${clockText(latest.t)}`
    : `${name}: no entries`;
  return (
    <figure
      style={{ margin: 0, border: "1px solid #DCE3E7", borderRadius: 6, padding: 6, background: "#fff" }}
    >
      <figcaption
        style={{ display: "flex", justifyContent: "space-between", fontFamily: fontStandard, fontSize: 13 }}
      >
        <span>{`${field.replace("field", "Field ")} Chart: ${name}`}</span>
        <strong>{latest ? String(latest.value) : "–"}</strong>
      </figcaption>
      <svg viewBox={`0 0 ${chart.width} ${chart.height}`} width="100%" role="img" aria-label={description}>
        <line
          x1={chart.left}
          y1={chart.height - chart.bottom}
          x2={chart.width - chart.right}
          y2={chart.height - chart.bottom}
          stroke="#8A97A1"
        />
        <line
          x1={chart.left}
          y1={chart.top}
          x2={chart.left}
          y2={chart.height - chart.bottom}
          stroke="#8A97A1"
        />
        {latest ? (
          <>
            {axisLabels(points).map((label) => (
              <text
                key={`${label.x} ${label.y}`}
                x={label.x}
                y={label.y}
                fontSize={10}
                textAnchor={label.anchor}
              >
                {label.text}
              </text>
            ))}
            <polyline
              points={points.map((p) => `${p.x},${p.y}`).join(" ")}
              fill="none"
              stroke={lineColour}
              strokeWidth={1.5}
            />
            {points.map((p) => (
              <circle key={p.t} cx={p.x} cy={p.y} r={3} fill={lineColour} />
            ))}
          </>
        ) : null}
      </svg>
    </figure>
  );
}

export function ThingSpeakChannelPanel({
  fieldNames,
  entries,
}: {
  fieldNames: Readonly<Record<string, string>>;
  entries: readonly ChannelEntryView[];
}) {
  // The heading shows this entry's own id as the number of entries, not the length of the list
  // passed in.
  const last = entries.at(-1);
  // Before any field has a value, the names in fieldNames give the list instead, so the empty
  // charts are already in place.
  const fields = channelFields(entries);
  return (
    <section aria-label="ThingSpeak channel" style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <span style={captionStyle}>ThingSpeak channel</span>
      <p style={{ margin: 0, fontFamily: fontStandard, fontSize: 13, color: "#4A5A66" }}>
        {last
          ? `Entries: ${last.entryId}, the last at ${clockText(last.t)}`
          : "No entries yet: the channel shows each upload the program makes."}
      </p>
      {(fields.length > 0 ? fields : Object.keys(fieldNames)).map((field) => (
        <FieldChart key={field} name={fieldNames[field] ?? field} entries={entries} field={field} />
      ))}
    </section>
  );
}
