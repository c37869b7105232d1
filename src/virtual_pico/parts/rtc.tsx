// A real-time clock module, with or without its backup battery.
import { useState } from "react";
import { SwitchControl } from "../controls/switch_control.tsx";
import type { ControlProps, PartView } from "./part_view.ts";

function ClockInput({ part, send }: ControlProps<"rtc">) {
  // Starts as fitted and sends nothing on mounting, so the board first hears of the battery when
  // the switch is moved.
  const [battery, setBattery] = useState(true);
  return (
    <SwitchControl
      label="Backup battery"
      on={battery}
      onText="fitted"
      offText="missing: time lost"
      onChange={(next) => {
        setBattery(next);
        // The message says the opposite of the switch: battery out is next = false, sent as
        // stopped: true.
        send({ kind: "clock_stopped", part: part.id, stopped: !next });
      }}
    />
  );
}

export const rtcView: PartView<"rtc"> = { Controls: ClockInput };
