// A micro SD card module's slot, with the card pushed in or the slot empty.
import { useState } from "react";
import { SdCardPanel } from "../controls/sd_card_panel.tsx";
import type { ControlProps, PartView } from "./part_view.ts";

const sdCardPartSize = { width: 72, height: 44 } as const;

function SdCardPart({ inserted }: { inserted: boolean }) {
  return (
    <g>
      <rect width={72} height={44} rx={4} fill="#1E4E8C" />
      <rect x={10} y={8} width={52} height={28} rx={2} fill="#B9C2C9" />
      {inserted ? (
        <path d="M16 12 h34 l6 6 v16 h-40 z" fill="#2B2B2B" stroke="#E0E0E0" strokeWidth={1} />
      ) : (
        <rect x={16} y={12} width={40} height={20} fill="#5E6A73" />
      )}
      {inserted ? (
        <text x={34} y={27} fontSize={8} fill="#fff" textAnchor="middle">
          SD
        </text>
      ) : null}
    </g>
  );
}

export const sdCardView: PartView<"sd_card"> = {
  size: () => sdCardPartSize,
  Drawing: ({ state }) => <SdCardPart inserted={state?.inserted ?? false} />,
  describe: (_, state) => {
    if (!state?.inserted) return "SD card: taken out";
    const n = state.files.length;
    return `SD card: in the slot, ${n === 0 ? "no files" : n === 1 ? "1 file" : `${n} files`}`;
  },
  Controls: SdCardInput,
};

/** The card's place is the hand's, kept between runs; the files are what the card holds now. */
function SdCardInput({ part, label, state, send }: ControlProps<"sd_card">) {
  const [inserted, setInserted] = useState(true);
  return (
    <SdCardPanel
      label={label}
      inserted={inserted}
      files={inserted ? (state?.files ?? []) : []}
      onInsert={(next) => {
        setInserted(next);
        send({ kind: "sd_card", part: part.id, inserted: next });
      }}
    />
  );
}
