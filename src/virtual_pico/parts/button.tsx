// A push button (also a PIR's output, a joystick's switch): held while the finger is down.
import { ControlGroup, HoldButton } from "../controls/pico_inputs.tsx";
import type { ControlProps, PartView } from "./part_view.ts";

/** What a finger held on a part's button stands for, where the part's name alone does not say. */
function holdAction(label: string): string | undefined {
  if (/PIR/.test(label)) return "Hold while something moves";
  if (/joystick/i.test(label)) return "Hold to push the stick in";
  return undefined;
}

/** The button a thumb holds, for a push button and for the board's BOOTSEL alike. */
export function HoldInput({
  part,
  label,
  send,
}: Pick<ControlProps<"button">, "label" | "send"> & { readonly part: { readonly id: string } }) {
  const action = holdAction(label);
  const button = (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <HoldButton label={action ?? label} onHold={(held) => send({ kind: "button", part: part.id, held })} />
    </div>
  );
  return action ? <ControlGroup label={label}>{button}</ControlGroup> : button;
}

export const buttonView: PartView<"button"> = { Controls: HoldInput };
