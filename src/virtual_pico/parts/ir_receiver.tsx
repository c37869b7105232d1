// An IR receiver, and the remote pointed at it.
import { CAR_MP3_ADDRESS, CAR_MP3_REMOTE, NEC_REPEAT_MS } from "../../sim/models/nec_remote.ts";
import { IrRemoteControl } from "../controls/ir_remote_control.tsx";
import type { PartView } from "./part_view.ts";

export const irReceiverView: PartView<"ir_receiver"> = {
  // The address is the same for every key; only the command and the repeat flag vary. The flag is
  // passed on unchanged, so telling a held key from a new press is left to the control.
  Controls: ({ part, label, send }) => (
    <IrRemoteControl
      label={`Remote pointed at the ${label}`}
      rows={CAR_MP3_REMOTE}
      repeatMs={NEC_REPEAT_MS}
      onKey={({ command }, repeat) =>
        send({ kind: "ir", part: part.id, address: CAR_MP3_ADDRESS, command, repeat })
      }
    />
  ),
};
