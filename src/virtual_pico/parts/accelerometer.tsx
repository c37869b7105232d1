// An accelerometer held at a tilt: dragged on a pad, or the phone's own tilt.
import { useState } from "react";
import { phoneTiltAvailable, usePhoneTilt } from "../controls/phone_tilt.ts";
import { SwitchControl } from "../controls/switch_control.tsx";
import { type PadTilt, TiltPad } from "../controls/tilt_pad.tsx";
import type { ControlProps, PartView } from "./part_view.ts";

/**
 * Starts level and sends nothing until the tilt first changes.
 */
function AccelerometerInput({ part, label, send }: ControlProps<"accelerometer">) {
  const [tilt, setTilt] = useState<PadTilt>({ pitch: 0, roll: 0 });
  const [followPhone, setFollowPhone] = useState(false);
  // The pad and the phone both report through here, so the pad also shows the phone's tilt while
  // it is followed.
  const change = (next: PadTilt) => {
    setTilt(next);
    send({ kind: "tilt", part: part.id, ...next });
  };
  // Called on each render with the switch as an argument, because a hook may not be called
  // conditionally. Without phone tilt the switch is not drawn and `followPhone` stays false.
  usePhoneTilt(followPhone, change);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <TiltPad label={`Tilt (${label})`} tilt={tilt} onTilt={change} />
      {phoneTiltAvailable() ? (
        <SwitchControl
          label="Tilt the phone instead"
          on={followPhone}
          onText="on"
          offText="off"
          onChange={setFollowPhone}
        />
      ) : null}
    </div>
  );
}

export const accelerometerView: PartView<"accelerometer"> = { Controls: AccelerometerInput };
