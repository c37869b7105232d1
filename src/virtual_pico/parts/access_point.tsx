// The Wi-Fi network's access point, on or off.
import { useState } from "react";
import { SwitchControl } from "../controls/switch_control.tsx";
import type { ControlProps, PartView } from "./part_view.ts";

/** The access point stays as the learner left it for the next run: off, the program cannot join. */
function AccessPointInput({ part, send }: ControlProps<"access_point">) {
  const [on, setOn] = useState(true);
  return (
    <SwitchControl
      label="Wi-Fi access point"
      on={on}
      onText="on"
      offText="off"
      onChange={(next) => {
        setOn(next);
        send({ kind: "access_point", part: part.id, on: next });
      }}
    />
  );
}

export const accessPointView: PartView<"access_point"> = { Controls: AccessPointInput };
