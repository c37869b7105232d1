// A matrix keypad, each key held while pressed.
import { KeypadControl } from "../controls/pico_inputs.tsx";
import type { PartView } from "./part_view.ts";

export const keypadView: PartView<"keypad"> = {
  Controls: ({ part, label, send }) => (
    <KeypadControl
      label={label}
      keys={part.keys}
      onKey={(key) => send({ kind: "keypad", part: part.id, key })}
    />
  ),
};
