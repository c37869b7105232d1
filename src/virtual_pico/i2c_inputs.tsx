// The controls of the circuit's I2C modules: a tilt for an accelerometer (dragged, or the phone's
// own), the weather round a barometric sensor, a clock that lost its time, an EEPROM's erase, and
// the plug of every I2C module.
import { useState } from "react";
import type { BoardInput } from "../sim/board_inputs.ts";
import type { CircuitPart } from "../sim/circuit_parts.ts";
import { phoneTiltAvailable, usePhoneTilt } from "./controls/phone_tilt.ts";
import { AnalogSlider, ControlGroup, holdStyle } from "./controls/pico_inputs.tsx";
import { SwitchControl } from "./controls/switch_control.tsx";
import { type PadTilt, TiltPad } from "./controls/tilt_pad.tsx";

type Send = (input: BoardInput) => void;
/**
 * Picks the members of the CircuitPart union with the given kind, so a control can read that
 * kind's own properties without checking it again.
 */
type PartOf<K extends CircuitPart["kind"]> = Extract<CircuitPart, { kind: K }>;

/**
 * The pad and the phone both end in the same change function, so the bubble also follows the
 * phone's movement and the simulator gets one sort of message from either source.
 */
export function AccelerometerInput({
  part,
  label,
  send,
}: {
  part: PartOf<"accelerometer">;
  label: string;
  send: Send;
}) {
  // Starts level, and nothing is sent until the first change.
  const [tilt, setTilt] = useState<PadTilt>({ pitch: 0, roll: 0 });
  // Off at first, so the phone's sensor has no effect until the learner turns the switch on.
  const [followPhone, setFollowPhone] = useState(false);
  const change = (next: PadTilt) => {
    setTilt(next);
    // The spread adds pitch and roll to the message, and part.id tells which module of the circuit
    // is tilted.
    send({ kind: "tilt", part: part.id, ...next });
  };
  // Called on each render, as React's rules for hooks demand; the flag and not a condition round
  // the call turns it on and off.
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

// The BMP280's operating range.
const weatherQuantities = [
  { key: "temperature", label: "Temperature", unit: "°C", min: -40, max: 85 },
  { key: "pressure", label: "Air pressure", unit: "hPa", min: 300, max: 1100 },
] as const;

export function BarometerInput({
  part,
  label,
  send,
}: {
  part: PartOf<"barometer">;
  label: string;
  send: Send;
}) {
  // The part's initial weather is read at the first render; after that the sliders' own state
  // counts.
  const [weather, setWeather] = useState(part.initial);
  // Takes both quantities even when one slider moved: going from 20 to 25 °C at 1000 hPa sends 25
  // together with the unchanged 1000.
  const change = (next: { temperature: number; pressure: number }) => {
    setWeather(next);
    send({ kind: "weather", part: part.id, ...next });
  };
  return (
    <ControlGroup label={label}>
      {weatherQuantities.map(({ key, label: name, unit, min, max }) => (
        <AnalogSlider
          key={key}
          label={name}
          unit={unit}
          min={min}
          max={max}
          value={weather[key]}
          onChange={(value) => change({ ...weather, [key]: value })}
        />
      ))}
    </ControlGroup>
  );
}

export function ClockInput({ part, send }: { part: PartOf<"rtc">; send: Send }) {
  // True means fitted, which is where the switch starts; no message is sent for that.
  const [battery, setBattery] = useState(true);
  return (
    <SwitchControl
      label="Backup battery"
      on={battery}
      onText="fitted"
      offText="missing: time lost"
      onChange={(next) => {
        setBattery(next);
        // The message has the opposite sense to the switch: taking the battery out makes next
        // false and stopped true.
        send({ kind: "clock_stopped", part: part.id, stopped: !next });
      }}
    />
  );
}

/**
 * Keeps no state, as an erase is a single event. The button uses the label's first word, so
 * "EEPROM module" gives "Erase the EEPROM".
 */
export function EepromInput({ part, label, send }: { part: PartOf<"eeprom">; label: string; send: Send }) {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <button type="button" onClick={() => send({ kind: "erase", part: part.id })} style={holdStyle(false)}>
        {`Erase the ${label.split(" ")[0]}`}
      </button>
    </div>
  );
}

/** The plug of an I2C module; a module the scanner knows only by address is named with it. */
export function PlugSwitch({ part, label, send }: { part: CircuitPart; label: string; send: Send }) {
  // A bare module says itself whether it starts plugged in; any other part starts plugged in.
  const [plugged, setPlugged] = useState(part.kind === "i2c_module" ? part.plugged : true);
  // The address is written in hex with capital digits and no padding: 60 reads 0x3C. The "0x"
  // stands outside the conversion and so stays in lower case.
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
        // The switch has moved already; the message carries the new state, so sending the same one
        // twice would still mean the same thing.
        send({ kind: "plug", part: part.id, plugged: next });
      }}
    />
  );
}
