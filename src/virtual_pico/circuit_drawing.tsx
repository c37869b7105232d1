// The live circuit: the board with its used pins, the wires, and each part drawn from the state the
// simulator reports. It only draws what it is given.

import { memo, useEffect, useMemo } from "react";
import { headerName, type Part, type ProjectWiring } from "../../content/wiring.ts";
import type { CircuitPart } from "../sim/circuit_parts.ts";
import type { BoardOutput, PartState } from "../sim/part_states.ts";
import { outputLevelText } from "./board_outputs.ts";
import {
  type CircuitLayout,
  circuitFont,
  inlineResistorWidth,
  layoutCircuit,
  type PlacedPart,
  type Size,
} from "./circuit_layout.ts";
import { useFrameByFrame } from "./frame_by_frame.ts";
import { looseOutputId, onboardLedId } from "./part_descriptions.ts";
import { viewOf } from "./parts/index.ts";
import { stateOf } from "./parts/part_view.ts";
import { Ws2812Part, ws2812PartSize } from "./parts/ws2812_part.tsx";

export interface CircuitDrawingProps {
  readonly wiring: ProjectWiring;
  readonly circuit: readonly CircuitPart[];
  /** From useCircuitLayout, for the same wiring, circuit and loose pins. */
  readonly layout: CircuitLayout;
  /** The latest state of each output part, by part id. */
  readonly states: ReadonlyMap<string, PartState>;
  /** What the board itself shows: its onboard LED (0–1) and the driven pins no wire reaches, by name. */
  readonly board: { readonly led: number; readonly loose: ReadonlyMap<string, BoardOutput> };
  /** The text alternative of each part that has one, by part id. */
  readonly descriptions: ReadonlyMap<string, string>;
  /** Called once every part has been drawn. */
  readonly onWhole?: () => void;
}

/** The size of a circuit part's drawing beside its pins, or undefined for a part drawn by its frame alone. */
function drawingSize(part: CircuitPart | undefined, wired: Part): Size | undefined {
  return part && viewOf(part).size?.(part, wired);
}

/** A part's live drawing; the page keeps an unchanged state's object, so only a changed part redraws. */
const Drawing = memo(function Drawing({
  part,
  wired,
  state,
}: {
  part: CircuitPart;
  wired: Part;
  state: PartState | undefined;
}) {
  const { Drawing: Draw } = viewOf(part);
  return Draw ? <Draw part={part} wired={wired} state={stateOf(part, state)} /> : null;
});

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

/** The onboard LED, beside the USB socket as on the board, glowing green while its pin is high. */
function OnboardLed({
  x,
  y,
  level,
  description,
}: {
  x: number;
  y: number;
  level: number;
  description: string;
}) {
  return (
    // biome-ignore lint/a11y/noInteractiveElementToNoninteractiveRole: an SVG group takes no focus; the role gives the drawing its text alternative
    <g role="img" aria-label={description}>
      <circle cx={x + 7} cy={y + 4} r={10} fill="#7CFF8A" fillOpacity={level * 0.55} className="part-glow" />
      <rect
        x={x}
        y={y}
        width={14}
        height={8}
        rx={1.5}
        fill={level > 0 ? "#9DFFA8" : "#E9EEE6"}
        stroke="#26323A"
      />
      <rect x={x + 3} y={y + 2} width={8} height={4} rx={1} fill="#4CD964" fillOpacity={0.2 + level * 0.8} />
      <text x={x + 17} y={y + 7.5} fontSize={8} fill="#fff">
        LED
      </text>
    </g>
  );
}

/** The level a pin the program drives shows where no wire takes it: a tag beside the board's pin. */
function LooseLevel({
  x,
  y,
  output,
  description,
}: {
  x: number;
  y: number;
  output: BoardOutput;
  description: string;
}) {
  const text = outputLevelText(output);
  // Bold text of the circuit's font runs about 0.65 em a character.
  const width = text.length * circuitFont * 0.65 + 10;
  const high = output.duty !== null || output.level === 1;
  return (
    // biome-ignore lint/a11y/noInteractiveElementToNoninteractiveRole: an SVG group takes no focus; the role gives the drawing its text alternative
    <g role="img" aria-label={description}>
      <rect x={x} y={y - 8} width={width} height={16} rx={8} fill={high ? "#D93A2B" : "#37474F"} />
      <text x={x + width / 2} y={y + 4} fontWeight="bold" fill="#fff" textAnchor="middle">
        {text}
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
      {/* Below the onboard LED, which sits beside the USB socket as on the board. */}
      <text x={board.x + 8} y={board.y + 30} fill="#fff" fontWeight="bold">
        Raspberry
      </text>
      <text x={board.x + 8} y={board.y + 43} fill="#fff" fontWeight="bold">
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

/**
 * Where the board, parts and wires go, or null while `loose` is: the layout follows the wiring, the
 * circuit and which pins are loose; states change many times a second, a pin turns loose seldom.
 */
export function useCircuitLayout(
  wiring: ProjectWiring,
  circuit: readonly CircuitPart[],
  loose: ReadonlyMap<string, BoardOutput> | null,
): CircuitLayout | null {
  const looseKey = loose && [...loose.keys()].join(" ");
  return useMemo(() => {
    if (looseKey === null) return null;
    const circuitOf = new Map(circuit.map((b) => [b.id, b]));
    return layoutCircuit(
      wiring,
      (part) => drawingSize(circuitOf.get(part.id), part),
      looseKey ? looseKey.split(" ") : [],
    );
  }, [wiring, circuit, looseKey]);
}

export function CircuitDrawing({
  wiring,
  circuit,
  layout,
  states,
  board: shown,
  descriptions,
  onWhole,
}: CircuitDrawingProps) {
  const circuitOf = useMemo(() => new Map(circuit.map((b) => [b.id, b])), [circuit]);
  const { board } = layout;
  // The board with its wires first, then a part a frame; the drawing's size is fixed from the start.
  const drawn = useFrameByFrame(layout.parts.length + 1);
  const whole = drawn === layout.parts.length + 1;
  useEffect(() => {
    if (whole) onWhole?.();
  }, [whole, onWhole]);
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
        {drawn > 0 ? <BoardAndWires layout={layout} board={wiring.board} /> : null}
        {/* Below the last pin row, where the board leaves room, clear of the pins' labels; the
            button itself is among the inputs. */}
        {drawn > 0 && bootsel ? (
          // biome-ignore lint/a11y/noAriaHiddenOnFocusable: an SVG group takes no focus; the inputs hold the button
          <g aria-hidden="true">
            <BootselButton x={board.x + 8} y={board.y + board.height - 28} held={bootselHeld} />
          </g>
        ) : null}
        {drawn > 0 ? (
          <OnboardLed
            x={board.x + 8}
            y={board.y + 5}
            level={shown.led}
            description={descriptions.get(onboardLedId) ?? "Onboard LED"}
          />
        ) : null}
        {layout.boardPins.map((pin) => {
          const output = pin.wired || drawn === 0 ? undefined : shown.loose.get(pin.name);
          return output ? (
            <LooseLevel
              key={pin.name}
              x={board.x + board.width + 2}
              y={pin.y}
              output={output}
              description={descriptions.get(looseOutputId(pin.name)) ?? pin.name}
            />
          ) : null;
        })}
        {layout.parts.slice(0, Math.max(0, drawn - 1)).map((placed) => {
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
                  <Drawing part={circuitPart} wired={placed.part} state={states.get(placed.part.id)} />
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
