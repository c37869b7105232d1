// The live circuit: the board with its used pins, the wires, and each part drawn from the state the
// simulator reports. It only draws what it is given.

import { memo, useMemo } from "react";
import { ledColour } from "../../content/led_colour.ts";
import { headerName, type Part, type ProjectWiring } from "../../content/wiring.ts";
import type { CircuitPart } from "../sim/circuit_parts.ts";
import type { PartState } from "../sim/part_states.ts";
import { SEGMENTS } from "../sim/segment_reading.ts";
import {
  type CircuitLayout,
  circuitFont,
  inlineResistorWidth,
  layoutCircuit,
  type PlacedPart,
  type Size,
} from "./circuit_layout.ts";
import { BuzzerPart, buzzerPartSize } from "./parts/buzzer_part.tsx";
import { DigitRowPart, digitRowPartSize } from "./parts/digit_row_part.tsx";
import { DotMatrixPart, dotMatrixPartSize, nokia5110Look, st7920Look } from "./parts/dot_matrix_part.tsx";
import { EepromPart, eepromPartSize } from "./parts/eeprom_part.tsx";
import { Esp01Part, esp01PartSize } from "./parts/esp01_part.tsx";
import { LcdPart, lcdPartSize } from "./parts/lcd_part.tsx";
import { LedMatrixPart, ledMatrixPartSize } from "./parts/led_matrix_part.tsx";
import { LedPart, ledPartSize } from "./parts/led_part.tsx";
import { OledPart, oledPartSize } from "./parts/oled_part.tsx";
import { RelayPart, relayPartSize } from "./parts/relay_part.tsx";
import { RfidPart, rfidPartSize } from "./parts/rfid_part.tsx";
import { SdCardPart, sdCardPartSize } from "./parts/sd_card_part.tsx";
import { ServoPart, servoPartSize } from "./parts/servo_part.tsx";
import { SevenSegmentPart, sevenSegmentPartSize } from "./parts/seven_segment_part.tsx";
import { ShiftRegisterPart, shiftRegisterPartSize } from "./parts/shift_register_part.tsx";
import { StepperPart, stepperPartSize } from "./parts/stepper_part.tsx";
import { TftPart, tftPartSize } from "./parts/tft_part.tsx";
import { Ws2812Part, ws2812PartSize } from "./parts/ws2812_part.tsx";

export interface CircuitDrawingProps {
  readonly wiring: ProjectWiring;
  readonly circuit: readonly CircuitPart[];
  /** The latest state of each output part, by part id. */
  readonly states: ReadonlyMap<string, PartState>;
  /** The text alternative of each part that has one, by part id. */
  readonly descriptions: ReadonlyMap<string, string>;
}

/** The size of a circuit part's drawing; a relay's LED stand-in is drawn as the LED the wiring names. */
function drawingSize(circuit: CircuitPart | undefined, part: Part): Size | undefined {
  switch (circuit?.kind) {
    case "led":
      return ledPartSize;
    case "relay":
      return part.kind === "led" ? ledPartSize : relayPartSize;
    case "seven_segment":
      return sevenSegmentPartSize;
    case "lcd":
      return lcdPartSize(circuit.cols, circuit.rows);
    case "oled":
      return oledPartSize(circuit.width, circuit.height);
    case "servo":
      return servoPartSize;
    case "buzzer":
      return buzzerPartSize;
    case "digits":
      return digitRowPartSize(circuit.count, circuit.colon);
    case "led_matrix":
      return ledMatrixPartSize;
    case "shift_register":
      return shiftRegisterPartSize;
    case "stepper":
      return stepperPartSize;
    case "pcd8544":
      return dotMatrixPartSize(84, 48, nokia5110Look);
    case "st7920":
      return dotMatrixPartSize(128, 64, st7920Look);
    case "tft":
      return tftPartSize(circuit.width, circuit.height);
    case "sd_card":
      return sdCardPartSize;
    case "rfid":
      return rfidPartSize;
    case "eeprom":
      return eepromPartSize;
    case "esp01":
      return esp01PartSize;
    default:
      return undefined;
  }
}

function Drawing({
  circuit,
  part,
  state,
}: {
  circuit: CircuitPart;
  part: Part;
  state: PartState | undefined;
}) {
  switch (circuit.kind) {
    case "led":
      return (
        <LedPart
          brightness={state?.kind === "led" && state.on ? state.brightness : 0}
          colour={ledColour(part.label)}
        />
      );
    case "relay": {
      const closed = state?.kind === "relay" && state.closed;
      return part.kind === "led" ? (
        <LedPart brightness={closed ? 1 : 0} colour={ledColour(part.label)} />
      ) : (
        <RelayPart closed={closed} />
      );
    }
    case "seven_segment":
      return (
        <SevenSegmentPart
          glow={SEGMENTS.map((s) => (state?.kind === "seven_segment" && state.lit.includes(s) ? 1 : 0))}
        />
      );
    case "lcd":
      return state?.kind === "lcd" ? (
        <LcdPart
          lines={state.lines}
          cols={circuit.cols}
          displayOn={state.displayOn}
          backlight={state.backlight}
        />
      ) : (
        <LcdPart
          lines={Array(circuit.rows).fill("")}
          cols={circuit.cols}
          displayOn={false}
          backlight={false}
        />
      );
    case "oled":
      return (
        <OledPart
          pixels={state?.kind === "oled" ? state.pixels : []}
          width={circuit.width}
          height={circuit.height}
          on={state?.kind === "oled" && state.on}
        />
      );
    case "servo":
      return <ServoPart angle={state?.kind === "servo" ? state.angle : null} />;
    case "buzzer":
      return <BuzzerPart frequency={state?.kind === "buzzer" ? state.frequency : null} />;
    case "digits":
      return (
        <DigitRowPart
          glow={state?.kind === "digits" ? state.glow : []}
          count={circuit.count}
          colon={circuit.colon}
        />
      );
    case "led_matrix":
      return <LedMatrixPart glow={state?.kind === "led_matrix" ? state.glow : []} />;
    case "shift_register":
      return state?.kind === "shift_register" ? (
        <ShiftRegisterPart outputs={state.outputs} enabled={state.enabled} />
      ) : (
        <ShiftRegisterPart outputs={0} enabled={false} />
      );
    case "stepper":
      return state?.kind === "stepper" ? (
        <StepperPart angle={state.angle} steps={state.steps} turning={state.turning} />
      ) : (
        <StepperPart angle={0} steps={0} turning={null} />
      );
    case "pcd8544":
    case "st7920": {
      const [width, height, look] =
        circuit.kind === "pcd8544" ? [84, 48, nokia5110Look] : [128, 64, st7920Look];
      const shown = state?.kind === circuit.kind ? state : undefined;
      return (
        <DotMatrixPart
          dots={shown?.dots ?? []}
          width={width}
          height={height}
          on={shown?.on ?? false}
          look={look}
        />
      );
    }
    case "tft": {
      const shown = state?.kind === "tft" ? state : undefined;
      return (
        <TftPart
          width={circuit.width}
          height={circuit.height}
          on={shown?.on ?? false}
          screen={shown?.screen}
        />
      );
    }
    case "sd_card":
      return <SdCardPart inserted={state?.kind === "sd_card" && state.inserted} />;
    case "rfid":
      return <RfidPart card={state?.kind === "rfid" ? state.card : null} />;
    case "eeprom":
      return <EepromPart memory={state?.kind === "eeprom" ? state.memory : []} />;
    case "esp01":
      return <Esp01Part joined={state?.kind === "esp01" && state.joined !== null} />;
    default:
      return null;
  }
}

/** The board's BOOTSEL button, pressed in while the thumb holds it. */
function BootselButton({ x, y, held }: { x: number; y: number; held: boolean }) {
  return (
    <g>
      <rect x={x} y={y} width={18} height={18} rx={3} fill="#D8DDE1" stroke="#26323A" />
      <circle cx={x + 9} cy={y + 9} r={held ? 4.5 : 6} fill={held ? "#8A97A1" : "#FFFFFF"} stroke="#26323A" />
      <text x={x + 22} y={y + 13} fill="#fff" fontSize={9}>
        BOOTSEL
      </text>
    </g>
  );
}

/** A strip that the program's own frames brought onto the circuit, under the board. */
function Ws2812Strip({
  strip,
  description,
}: {
  strip: Extract<PartState, { kind: "ws2812" }>;
  description: string | undefined;
}) {
  const size = ws2812PartSize(strip.colours.length);
  const caption = `WS2812 strip on GP${strip.pin === "LED" ? 25 : strip.pin}`;
  // Bold text of the circuit's font runs about 0.65 em a character.
  const width = Math.max(size.width, caption.length * circuitFont * 0.65) + 16;
  return (
    <svg
      viewBox={`0 0 ${width} ${size.height + 28}`}
      width="100%"
      style={{ display: "block", maxWidth: width * 1.25, margin: "8px auto 0" }}
      fontFamily="'DejaVu Sans', Roboto, sans-serif"
      fontSize={circuitFont}
      role="img"
      aria-label={description ?? caption}
    >
      <text x={8} y={16} fontWeight="bold" fill="#1d2a22">
        {caption}
      </text>
      <g transform="translate(8 24)">
        <Ws2812Part colours={strip.colours} />
      </g>
    </svg>
  );
}

/** The board with its used pins and the wires: they follow the layout alone, so a state never redraws them. */
const BoardAndWires = memo(function BoardAndWires({
  layout,
  board: boardName,
}: {
  layout: CircuitLayout;
  board: ProjectWiring["board"];
}) {
  const { board } = layout;
  return (
    // biome-ignore lint/a11y/noAriaHiddenOnFocusable: an SVG group takes no focus; the board and wires are told by the figure's name
    <g aria-hidden="true">
      <rect x={board.x} y={board.y} width={board.width} height={board.height} rx={8} fill="#0C7C29" />
      <rect x={board.x + board.width / 2 - 16} y={board.y - 8} width={32} height={12} rx={2} fill="#B9C2C9" />
      <text x={board.x + 8} y={board.y + 18} fill="#fff" fontWeight="bold">
        Raspberry
      </text>
      <text x={board.x + 8} y={board.y + 31} fill="#fff" fontWeight="bold">
        {`Pi ${boardName}`}
      </text>
      {layout.boardPins.map((pin) => (
        <g key={pin.name}>
          <text x={board.x + board.width - 22} y={pin.y + 4} fill="#fff" textAnchor="end">
            {headerName(pin.name)}
          </text>
          <circle cx={board.x + board.width - 10} cy={pin.y} r={8} fill="#E9C25A" stroke="#8C6A1C" />
          <text
            x={board.x + board.width - 10}
            y={pin.y + 3.5}
            fontSize={8}
            textAnchor="middle"
            fill="#3A2A00"
          >
            {pin.physical}
          </text>
        </g>
      ))}
      {layout.wires.map((wire) => (
        <g key={wire.path}>
          <path d={wire.path} fill="none" stroke={wire.colour} strokeWidth={2.5} strokeLinecap="round" />
          {wire.joints.map((j) => (
            <circle key={`${j.x} ${j.y}`} cx={j.x} cy={j.y} r={3} fill={wire.colour} />
          ))}
          {wire.resistors.map((r) => (
            <g key={`${r.x} ${r.y}`}>
              <rect
                x={r.x}
                y={r.y - 7}
                width={inlineResistorWidth}
                height={14}
                rx={3}
                fill="#F6E7C8"
                stroke="#26323A"
              />
              <text x={r.x + inlineResistorWidth / 2} y={r.y + 3.5} fontSize={9} textAnchor="middle">
                {r.value}
              </text>
            </g>
          ))}
        </g>
      ))}
    </g>
  );
});

/** A part's box, title and pins, which the layout fixes; its live drawing goes on top. */
const PartFrame = memo(function PartFrame({ placed }: { placed: PlacedPart }) {
  return (
    <>
      <rect
        x={placed.x}
        y={placed.y}
        width={placed.width}
        height={placed.height}
        rx={6}
        fill="#F4F7F5"
        stroke="#4A5A66"
      />
      {placed.title.map((line, i) => (
        <text key={line} x={placed.x + 8} y={placed.y + 18 + i * 14} fontWeight="bold" fill="#1d2a22">
          {line}
        </text>
      ))}
      {placed.pins.map((pin) => (
        <g key={pin.name}>
          <rect x={placed.x - 3} y={pin.y - 3} width={6} height={6} fill="#8A97A1" />
          <text x={placed.x + 10} y={pin.y + 4} fill="#1d2a22">
            {pin.name}
          </text>
        </g>
      ))}
    </>
  );
});

export function CircuitDrawing({ wiring, circuit, states, descriptions }: CircuitDrawingProps) {
  const circuitOf = useMemo(() => new Map(circuit.map((b) => [b.id, b])), [circuit]);
  // The layout follows the wiring and the circuit alone; states change many times a second.
  const layout = useMemo(
    () => layoutCircuit(wiring, (part) => drawingSize(circuitOf.get(part.id), part)),
    [wiring, circuitOf],
  );
  const { board } = layout;
  const bootsel = circuit.find((b) => b.kind === "bootsel");
  const bootselState = bootsel ? states.get(bootsel.id) : undefined;
  const bootselHeld = bootselState?.kind === "bootsel" && bootselState.held;
  return (
    <figure
      style={{ margin: 0 }}
      aria-label={`Circuit: Raspberry Pi ${wiring.board} with ${wiring.parts.map((p) => p.label).join(", ")}`}
    >
      <svg
        viewBox={`0 0 ${layout.width} ${layout.height}`}
        width="100%"
        style={{ display: "block", maxWidth: layout.width * 1.25, margin: "0 auto" }}
        fontFamily="'DejaVu Sans', Roboto, sans-serif"
        fontSize={circuitFont}
      >
        <title>Live circuit</title>
        <BoardAndWires layout={layout} board={wiring.board} />
        {/* Below the last pin row, where the board leaves room, clear of the pins' labels; the
            button itself is among the inputs. */}
        {bootsel ? (
          // biome-ignore lint/a11y/noAriaHiddenOnFocusable: an SVG group takes no focus; the inputs hold the button
          <g aria-hidden="true">
            <BootselButton x={board.x + 8} y={board.y + board.height - 28} held={bootselHeld} />
          </g>
        ) : null}
        {layout.parts.map((placed) => {
          const circuitPart = circuitOf.get(placed.part.id);
          const description = descriptions.get(placed.part.id);
          return (
            <g
              key={placed.part.id}
              {...(description ? { role: "img", "aria-label": description } : { "aria-hidden": true })}
            >
              <PartFrame placed={placed} />
              {circuitPart && placed.drawing ? (
                <g transform={`translate(${placed.drawing.x} ${placed.drawing.y})`}>
                  <Drawing circuit={circuitPart} part={placed.part} state={states.get(placed.part.id)} />
                </g>
              ) : null}
            </g>
          );
        })}
      </svg>
      {[...states.values()].map((state) =>
        state.kind === "ws2812" ? (
          <Ws2812Strip key={state.id} strip={state} description={descriptions.get(state.id)} />
        ) : null,
      )}
    </figure>
  );
}
