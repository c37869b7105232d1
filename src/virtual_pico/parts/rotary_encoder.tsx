// A rotary encoder's knob, a detent per tap, and its push switch.
import { RotaryEncoderControl } from "../controls/rotary_encoder_control.tsx";
import type { PartView } from "./part_view.ts";

export const rotaryEncoderView: PartView<"rotary_encoder"> = {
  Controls: ({ part, label, send }) => (
    <RotaryEncoderControl
      label={label}
      onTurn={(turn) => send({ kind: "encoder", part: part.id, turn })}
      onPress={(held) => send({ kind: "button", part: part.id, held })}
    />
  ),
};
