// A push button (also a PIR's output, a joystick's switch): held while the finger is down.
import { HoldButton } from "../controls/pico_inputs.tsx";
import type { ControlProps, PartView } from "./part_view.ts";

/** The button a thumb holds, for a push button and for the board's BOOTSEL alike. */
export function HoldInput({
  part,
  label,
  send,
}: Pick<ControlProps<"button">, "label" | "send"> & { readonly part: { readonly id: string } }) {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <HoldButton label={label} onHold={(held) => send({ kind: "button", part: part.id, held })} />
    </div>
  );
}

export const buttonView: PartView<"button"> = { Controls: HoldInput };
