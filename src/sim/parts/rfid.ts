// An MFRC522 RFID reader on an SPI bus, and the card the learner holds to it.
import { mfrc522 } from "../models/mfrc522.ts";
import type { LiveKind } from "./live_part.ts";

export const liveRfid: LiveKind<"rfid"> = (part, board) => {
  let held: string | null = null;
  const cardAt = () => part.cards.find((c) => c.name === held);
  const reader = mfrc522({ csPin: part.cs, rstPin: part.rst, cardAt });
  board.options.spi[part.bus] = { ...reader.device, pins: part.wires };
  return {
    apply(input) {
      if (input.kind === "rfid") held = part.cards.some((c) => c.name === input.card) ? input.card : null;
      return [];
    },
    state: () => ({ kind: "rfid", id: part.id, card: held }),
  };
};
