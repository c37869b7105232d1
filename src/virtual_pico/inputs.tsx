// The inputs of the Virtual Pico's circuit as controls: each part that takes input gets the control
// its kind gives it, every I2C module also its plug, and every change goes to the simulator at once.
import { memo, useState } from "react";
import type { Part } from "../../content/wiring.ts";
import type { CircuitPart } from "../sim/circuit_parts.ts";
import { i2cPlaceOf } from "../sim/circuits.ts";
import type { PartState } from "../sim/part_states.ts";
import { SwitchControl } from "./controls/switch_control.tsx";
import { viewOf } from "./parts/index.ts";
import { stateOf } from "./parts/part_view.ts";
import type { VirtualPicoRun } from "./run.ts";

export function Inputs({
  circuit,
  partsById,
  states,
  pico,
  send,
}: {
  circuit: readonly CircuitPart[];
  partsById: ReadonlyMap<string, Part>;
  states: ReadonlyMap<string, PartState>;
  pico: VirtualPicoRun;
  send: VirtualPicoRun["send"];
}) {
  const controls = circuit.flatMap((part) => {
    // "JOY.VRx" is one input of the wiring's part "JOY".
    const label = partsById.get(part.id.split(".")[0] ?? part.id)?.label ?? part.id;
    const { Controls } = viewOf(part);
    // Every I2C module can be pulled off the bus; a bare module is nothing but its plug.
    const plug = i2cPlaceOf(part) ? <PlugSwitch key="plug" part={part} label={label} send={send} /> : null;
    return Controls || plug
      ? [
          <div key={part.id}>
            {Controls ? (
              <PartControls part={part} label={label} state={states.get(part.id)} pico={pico} send={send} />
            ) : null}
            {plug}
          </div>,
        ]
      : [];
  });
  if (controls.length === 0) return null;
  return (
    <section aria-label="Inputs" style={{ display: "flex", flexDirection: "column", gap: 12, marginTop: 12 }}>
      {controls}
    </section>
  );
}

/** A part's own controls; a state change of another part leaves them as they are. */
const PartControls = memo(function PartControls({
  part,
  label,
  state,
  pico,
  send,
}: {
  part: CircuitPart;
  label: string;
  state: PartState | undefined;
  pico: VirtualPicoRun;
  send: VirtualPicoRun["send"];
}) {
  const { Controls } = viewOf(part);
  return Controls ? (
    <Controls part={part} label={label} state={stateOf(part, state)} pico={pico} send={send} />
  ) : null;
});

/** The plug of an I2C module; a module the scanner knows only by address is named with it. */
function PlugSwitch({
  part,
  label,
  send,
}: {
  part: CircuitPart;
  label: string;
  send: VirtualPicoRun["send"];
}) {
  const [plugged, setPlugged] = useState(part.kind === "i2c_module" ? part.plugged : true);
  const name =
    part.kind === "i2c_module" ? `${part.name} at 0x${part.at.address.toString(16).toUpperCase()}` : label;
  return (
    <SwitchControl
      label={name}
      on={plugged}
      onText="plugged in"
      offText="unplugged"
      onChange={(next) => {
        setPlugged(next);
        send({ kind: "plug", part: part.id, plugged: next });
      }}
    />
  );
}
