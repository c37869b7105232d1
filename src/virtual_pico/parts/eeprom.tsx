// An EEPROM's memory as a map: one cell per 64 bytes, filled where any of them holds data.
import { holdStyle } from "../controls/pico_inputs.tsx";
import type { PartView } from "./part_view.ts";

const COLUMNS = 16;
const CELL = 7;
const BYTES_PER_CELL = 64;

const eepromPartSize = { width: COLUMNS * CELL, height: 8 * CELL + 14 } as const;

/** Which cells of the map hold data: one flag per `BYTES_PER_CELL` bytes. */
function usedCells(memory: ArrayLike<number>): boolean[] {
  const cells: boolean[] = [];
  for (let start = 0; start < memory.length; start += BYTES_PER_CELL) {
    let used = false;
    for (let i = start; i < Math.min(memory.length, start + BYTES_PER_CELL) && !used; i++)
      used = memory[i] !== 0xff;
    cells.push(used);
  }
  return cells;
}

/** The bytes that hold anything but the blank 0xFF. */
function bytesInUse(memory: ArrayLike<number>): number {
  let n = 0;
  for (let i = 0; i < memory.length; i++) if (memory[i] !== 0xff) n++;
  return n;
}

function EepromPart({ memory }: { memory: ArrayLike<number> }) {
  const cells = usedCells(memory);
  return (
    <g>
      {cells.map((used, i) => (
        <rect
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place in the memory
          key={i}
          x={(i % COLUMNS) * CELL}
          y={Math.floor(i / COLUMNS) * CELL}
          width={CELL - 1}
          height={CELL - 1}
          fill={used ? "#1F6E8C" : "#DDE5EA"}
        />
      ))}
      <text x={0} y={eepromPartSize.height - 2} fontSize={10} fill="#1d2a22">
        {`${bytesInUse(memory)} of ${memory.length} bytes used`}
      </text>
    </g>
  );
}

export const eepromView: PartView<"eeprom"> = {
  size: () => eepromPartSize,
  Drawing: ({ state }) => <EepromPart memory={state?.memory ?? []} />,
  describe: (_, state) => {
    const used = state ? bytesInUse(state.memory) : 0;
    return used === 0 ? "EEPROM: blank" : `EEPROM: ${used} of ${state?.memory.length} bytes hold data`;
  },
  Controls: ({ part, label, send }) => (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <button type="button" onClick={() => send({ kind: "erase", part: part.id })} style={holdStyle(false)}>
        {`Erase the ${label.split(" ")[0]}`}
      </button>
    </div>
  ),
};
