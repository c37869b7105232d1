// A GPS module: whether it sees enough satellites for a fix.
import { useState } from "react";
import { GpsControl } from "../controls/gps_control.tsx";
import type { ControlProps, PartView } from "./part_view.ts";

function GpsInput({ part, label, send }: ControlProps<"gps">) {
  const [fix, setFix] = useState(true);
  return (
    <GpsControl
      label={label}
      fix={fix}
      onChange={(next) => {
        setFix(next);
        send({ kind: "gps", part: part.id, fix: next });
      }}
    />
  );
}

export const gpsView: PartView<"gps"> = { Controls: GpsInput };
