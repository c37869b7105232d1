// A micro SD card module on an SPI bus; its card can be taken out and pushed back.
import { type CardFile, sdCard } from "../models/sd_card.ts";
import type { CardFileView } from "../part_states.ts";
import type { LiveKind } from "./live_part.ts";

/** A file's start is all the screen shows, so a large file does not weigh on every snapshot. */
const FILE_VIEW_BYTES = 4096;

export const liveSdCard: LiveKind<"sd_card"> = (part, board) => {
  let inserted = true;
  const model = sdCard({ csPin: part.cs, formatted: true, inserted: () => inserted });
  board.options.spi[part.bus] = { ...model.device, pins: part.wires };
  return {
    apply(input) {
      if (input.kind === "sd_card") inserted = input.inserted;
      return [];
    },
    state: () => ({ kind: "sd_card", id: part.id, inserted, files: model.files().map(fileView) }),
  };
};

function fileView(file: CardFile): CardFileView {
  const start = file.bytes.subarray(0, FILE_VIEW_BYTES);
  return {
    path: file.path,
    size: file.size,
    text: new TextDecoder().decode(start),
    cut: file.size > FILE_VIEW_BYTES,
  };
}
