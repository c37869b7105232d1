// The board's own BOOTSEL button, which rp2.bootsel_button() reads.
import type { LiveKind } from "./live_part.ts";

export const liveBootsel: LiveKind<"bootsel"> = (part) => {
  let held = false;
  return {
    apply(input) {
      if (input.kind !== "button") return [];
      held = input.held;
      return [{ kind: "bootsel", held }];
    },
    state: () => ({ kind: "bootsel", id: part.id, held }),
  };
};
