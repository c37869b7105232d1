// DS18B20 sensors on one 1-Wire bus: each place with its temperature, plugged in or out.
import { useState } from "react";
import { OneWireBusControl } from "../controls/onewire_bus_control.tsx";
import type { ControlProps, PartView } from "./part_view.ts";

function OneWireInput({ part, label, send }: ControlProps<"ds18b20">) {
  const [sensors, setSensors] = useState(part.initial);
  return (
    <OneWireBusControl
      label={`${label}s on GP${part.pin}`}
      sensors={sensors}
      onChange={(next) => {
        setSensors(next);
        send({ kind: "onewire", part: part.id, sensors: next });
      }}
    />
  );
}

export const ds18b20View: PartView<"ds18b20"> = { Controls: OneWireInput };
