// The inputs of the Virtual Pico's circuit as controls: each circuit part that takes input gets the
// control a thumb drives it with, and every change goes to the simulator at once.
import type { ReactNode } from "react";
import { useState } from "react";
import type { Part } from "../../content/wiring.ts";
import { boardAddress } from "../sim/board.ts";
import type { CircuitPart } from "../sim/circuit_parts.ts";
import { i2cPlaceOf } from "../sim/circuits.ts";
import { HCSR04_RANGE_CM } from "../sim/models/hcsr04.ts";
import { CAR_MP3_ADDRESS, CAR_MP3_REMOTE, NEC_REPEAT_MS } from "../sim/models/nec_remote.ts";
import type { CardFileView } from "../sim/part_states.ts";
import { AtExchangeLog } from "./controls/at_exchange_log.tsx";
import { type Distance, DistanceControl } from "./controls/distance_control.tsx";
import { GpsControl } from "./controls/gps_control.tsx";
import { IrRemoteControl } from "./controls/ir_remote_control.tsx";
import { OneWireBusControl } from "./controls/onewire_bus_control.tsx";
import {
  AnalogSlider,
  ControlGroup,
  HoldButton,
  KeypadControl,
  SerialTerminal,
} from "./controls/pico_inputs.tsx";
import { RfidCardsControl } from "./controls/rfid_cards_control.tsx";
import { RotaryEncoderControl } from "./controls/rotary_encoder_control.tsx";
import { SdCardPanel } from "./controls/sd_card_panel.tsx";
import { SwitchControl } from "./controls/switch_control.tsx";
import { ThingSpeakChannelPanel } from "./controls/thingspeak_channel_panel.tsx";
import { WebClientPane } from "./controls/web_client_pane.tsx";
import { AccelerometerInput, BarometerInput, ClockInput, EepromInput, PlugSwitch } from "./i2c_inputs.tsx";
import type { VirtualPicoRun } from "./run.ts";

export function Inputs({
  circuit,
  partsById,
  pico,
  send,
}: {
  circuit: readonly CircuitPart[];
  partsById: ReadonlyMap<string, Part>;
  pico: VirtualPicoRun;
  send: VirtualPicoRun["send"];
}) {
  const controls = circuit.flatMap((part) => {
    // "JOY.VRx" is one input of the wiring's part "JOY".
    const label = partsById.get(part.id.split(".")[0] ?? part.id)?.label ?? part.id;
    const control = inputControl(part, label, pico, send);
    // Every I2C module can be pulled off the bus; a bare module is nothing but its plug.
    const plug = i2cPlaceOf(part) ? <PlugSwitch key="plug" part={part} label={label} send={send} /> : null;
    return control || plug
      ? [
          <div key={part.id}>
            {control}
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

/** What a finger held on a part's button stands for, where the part's name alone does not say. */
function holdAction(label: string): string | undefined {
  if (/PIR/.test(label)) return "Hold while something moves";
  if (/joystick/i.test(label)) return "Hold to push the stick in";
  return undefined;
}

function inputControl(
  part: CircuitPart,
  label: string,
  pico: VirtualPicoRun,
  send: VirtualPicoRun["send"],
): ReactNode {
  switch (part.kind) {
    case "button":
    case "bootsel": {
      const action = holdAction(label);
      const button = (
        <div style={{ display: "flex", justifyContent: "center" }}>
          <HoldButton
            label={action ?? label}
            onHold={(held) => send({ kind: "button", part: part.id, held })}
          />
        </div>
      );
      return action ? <ControlGroup label={label}>{button}</ControlGroup> : button;
    }
    case "analog":
      return <AnalogInput part={part} label={analogLabel(part, label)} send={send} />;
    case "dht":
      return <DhtInput part={part} label={label} send={send} />;
    case "keypad":
      return (
        <KeypadControl
          label={label}
          keys={part.keys}
          onKey={(key) => send({ kind: "keypad", part: part.id, key })}
        />
      );
    case "uart_terminal": {
      const state = pico.parts.get(part.id);
      return (
        <SerialTerminal
          label={`Phone terminal (${label})`}
          received={state?.kind === "uart_terminal" ? state.received : ""}
          onSend={(text) => send({ kind: "uart", part: part.id, text })}
        />
      );
    }
    case "web_client":
      return (
        <WebClientPane
          label={`Browser on the ${part.host ?? "Pico W"}'s network`}
          address={boardAddress}
          fetchPage={(path) => pico.fetchPage(part.id, path)}
        />
      );
    case "sd_card": {
      const state = pico.parts.get(part.id);
      return (
        <SdCardInput
          part={part}
          label={label}
          files={state?.kind === "sd_card" ? state.files : []}
          send={send}
        />
      );
    }
    case "rfid":
      return <RfidInput part={part} label={label} send={send} />;
    case "accelerometer":
      return <AccelerometerInput part={part} label={label} send={send} />;
    case "barometer":
      return <BarometerInput part={part} label={label} send={send} />;
    case "rtc":
      return <ClockInput part={part} send={send} />;
    case "eeprom":
      return <EepromInput part={part} label={label} send={send} />;
    case "esp01": {
      const state = pico.parts.get(part.id);
      return (
        <AtExchangeLog
          label={`AT commands to the ${label}`}
          lines={state?.kind === "esp01" ? state.exchange : []}
        />
      );
    }
    case "access_point":
      return <AccessPointInput part={part} send={send} />;
    case "thingspeak": {
      const state = pico.parts.get(part.id);
      return (
        <ThingSpeakChannelPanel
          fieldNames={part.fieldNames}
          entries={state?.kind === "thingspeak" ? state.entries : []}
        />
      );
    }
    case "ds18b20":
      return <OneWireInput part={part} label={label} send={send} />;
    case "ultrasonic":
      return <DistanceInput part={part} label={label} send={send} />;
    case "gps":
      return <GpsInput part={part} label={label} send={send} />;
    case "ir_receiver":
      return (
        <IrRemoteControl
          label={`Remote pointed at the ${label}`}
          rows={CAR_MP3_REMOTE}
          repeatMs={NEC_REPEAT_MS}
          onKey={({ command }, repeat) =>
            send({ kind: "ir", part: part.id, address: CAR_MP3_ADDRESS, command, repeat })
          }
        />
      );
    case "rotary_encoder":
      return (
        <RotaryEncoderControl
          label={label}
          onTurn={(turn) => send({ kind: "encoder", part: part.id, turn })}
          onPress={(held) => send({ kind: "button", part: part.id, held })}
        />
      );
    default:
      return null;
  }
}

/** The access point stays as the learner left it for the next run: off, the program cannot join. */
function AccessPointInput({
  part,
  send,
}: {
  part: Extract<CircuitPart, { kind: "access_point" }>;
  send: VirtualPicoRun["send"];
}) {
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

/** The card in the hand stays held to the reader across runs, until the learner takes it away. */
function RfidInput({
  part,
  label,
  send,
}: {
  part: Extract<CircuitPart, { kind: "rfid" }>;
  label: string;
  send: VirtualPicoRun["send"];
}) {
  const [held, setHeld] = useState<string | null>(null);
  return (
    <RfidCardsControl
      label={label}
      cards={part.cards}
      held={held}
      onHold={(card) => {
        setHeld(card);
        send({ kind: "rfid", part: part.id, card });
      }}
    />
  );
}

/** The card's place is the hand's, kept between runs; the files are what the card holds now. */
function SdCardInput({
  part,
  label,
  files,
  send,
}: {
  part: Extract<CircuitPart, { kind: "sd_card" }>;
  label: string;
  files: readonly CardFileView[];
  send: VirtualPicoRun["send"];
}) {
  const [inserted, setInserted] = useState(true);
  return (
    <SdCardPanel
      label={label}
      inserted={inserted}
      files={inserted ? files : []}
      onInsert={(next) => {
        setInserted(next);
        send({ kind: "sd_card", part: part.id, inserted: next });
      }}
    />
  );
}

function OneWireInput({
  part,
  label,
  send,
}: {
  part: Extract<CircuitPart, { kind: "ds18b20" }>;
  label: string;
  send: VirtualPicoRun["send"];
}) {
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

function DistanceInput({
  part,
  label,
  send,
}: {
  part: Extract<CircuitPart, { kind: "ultrasonic" }>;
  label: string;
  send: VirtualPicoRun["send"];
}) {
  const [distance, setDistance] = useState<Distance>({ cm: part.initialCm, echo: true });
  return (
    <DistanceControl
      label={label}
      range={HCSR04_RANGE_CM}
      distance={distance}
      onChange={(next) => {
        setDistance(next);
        send({ kind: "distance", part: part.id, cm: next.echo ? next.cm : null });
      }}
    />
  );
}

function GpsInput({
  part,
  label,
  send,
}: {
  part: Extract<CircuitPart, { kind: "gps" }>;
  label: string;
  send: VirtualPicoRun["send"];
}) {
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

function analogLabel(part: Extract<CircuitPart, { kind: "analog" }>, label: string): string {
  if (part.quantity === "light") return `Light level (${label})`;
  if (part.quantity === "temperature") return `Temperature (${label})`;
  if (part.quantity === "x axis") return `X axis (${label})`;
  if (part.quantity === "y axis") return `Y axis (${label})`;
  return label;
}

function AnalogInput({
  part,
  label,
  send,
}: {
  part: Extract<CircuitPart, { kind: "analog" }>;
  label: string;
  send: VirtualPicoRun["send"];
}) {
  const [value, setValue] = useState(part.initial);
  return (
    <AnalogSlider
      label={label}
      unit={part.unit}
      min={part.min}
      max={part.max}
      value={value}
      onChange={(next) => {
        setValue(next);
        send({ kind: "analog", part: part.id, value: next });
      }}
    />
  );
}

// What the DHT11's datasheet gives as its measuring range; the DHT22 reaches further.
const dhtRanges = {
  DHT11: { temperature: [0, 50], humidity: [20, 90] },
  DHT22: { temperature: [-40, 80], humidity: [0, 100] },
} as const;

const dhtQuantities = [
  { key: "temperature", label: "Temperature", unit: "°C" },
  { key: "humidity", label: "Humidity", unit: "%" },
] as const;

function DhtInput({
  part,
  label,
  send,
}: {
  part: Extract<CircuitPart, { kind: "dht" }>;
  label: string;
  send: VirtualPicoRun["send"];
}) {
  const [reading, setReading] = useState(part.initial);
  const range = dhtRanges[part.model];
  const change = (next: { temperature: number; humidity: number }) => {
    setReading(next);
    send({ kind: "dht", part: part.id, ...next });
  };
  return (
    <ControlGroup label={label}>
      {dhtQuantities.map(({ key, label: name, unit }) => (
        <AnalogSlider
          key={key}
          label={name}
          unit={unit}
          min={range[key][0]}
          max={range[key][1]}
          value={reading[key]}
          onChange={(value) => change({ ...reading, [key]: value })}
        />
      ))}
    </ControlGroup>
  );
}
