// A character LCD: its rows of text on the green-yellow panel, lit by the backlight when it is on.
import type { PartView } from "./part_view.ts";

/**
 * Drawing units per character. Each row is padded to `cols` characters and stretched to cols ×
 * cellWidth, so columns line up whichever of the fonts is found.
 */
const cellWidth = 11;
const cellHeight = 18;
const inset = 8;

/**
 * A 16 × 2 panel comes to 16 × 11 + 16 = 192 wide and 2 × 18 + 16 = 52 high.
 */
function lcdPartSize(cols: number, rows: number) {
  return { width: cols * cellWidth + inset * 2, height: rows * cellHeight + inset * 2 } as const;
}

/**
 * The height comes from the number of lines, not from the part's rows, so `lines` needs one entry
 * per row, blank ones included, to fill the size the view reports. The backlight colours the panel
 * even while the display is off.
 */
function LcdPart({
  lines,
  cols,
  displayOn,
  backlight,
}: {
  lines: readonly string[];
  cols: number;
  displayOn: boolean;
  backlight: boolean;
}) {
  const { width, height } = lcdPartSize(cols, lines.length);
  return (
    <g>
      <rect width={width} height={height} rx={3} fill="#20365A" />
      <rect x={4} y={4} width={width - 8} height={height - 8} fill={backlight ? "#A8D94E" : "#6F8B3A"} />
      {displayOn
        ? lines.map((line, row) => (
            <text
              // Rows are fixed places on the panel.
              // biome-ignore lint/suspicious/noArrayIndexKey: a row is addressed by its index
              key={row}
              x={inset}
              y={inset + row * cellHeight + 14}
              fontFamily="'DejaVu Sans Mono', 'Roboto Mono', monospace"
              fontSize={cellWidth * 1.6}
              textLength={cols * cellWidth}
              lengthAdjust="spacingAndGlyphs"
              fill="#14210A"
              style={{ whiteSpace: "pre" }}
            >
              {line.padEnd(cols, " ").slice(0, cols)}
            </text>
          ))
        : null}
    </g>
  );
}

export const lcdView: PartView<"lcd"> = {
  size: (part) => lcdPartSize(part.cols, part.rows),
  // Before the first update, empty lines stand in for the rows so that the panel already has its
  // full size.
  Drawing: ({ part, state }) =>
    state ? (
      <LcdPart lines={state.lines} cols={part.cols} displayOn={state.displayOn} backlight={state.backlight} />
    ) : (
      <LcdPart lines={Array(part.rows).fill("")} cols={part.cols} displayOn={false} backlight={false} />
    ),
  describe: (_, state) => {
    if (!state?.displayOn) return "LCD: off";
    return state.lines.map((line, i) => `LCD line ${i + 1}: ${line.trimEnd() || "blank"}`).join(". ");
  },
};
