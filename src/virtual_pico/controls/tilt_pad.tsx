// A bubble level under the thumb: dragging the bubble towards an edge raises that edge of the
// board, up to 90°. Arrow keys tilt it in 5° steps and Home levels it.
import { type KeyboardEvent, type PointerEvent, useRef } from "react";
import { captionStyle, holdStyle } from "./pico_inputs.tsx";

/** Degrees, −90 to 90: `roll` raises the right edge (X), `pitch` the top edge (Y). */
export interface PadTilt {
  readonly pitch: number;
  readonly roll: number;
}

/**
 * The pad's side in pixels; its centre is at 88.
 */
const PAD = 176;
/**
 * The bubble's radius, in the same units as the pad.
 */
const BUBBLE = 22;
const STEP = 5;

// Adding 0 turns the −0 of a rounded small negative into 0.
const clamp = (d: number) => Math.max(-90, Math.min(90, Math.round(d))) + 0;

/** What the pad says to a screen reader and beside itself. */
export function tiltText({ pitch, roll }: PadTilt): string {
  // The sign picks the word and the number is shown without it: −15 becomes "down 15°".
  const side = (d: number, up: string, down: string) =>
    d === 0 ? "level" : `${d > 0 ? up : down} ${Math.abs(d)}°`;
  return `right edge ${side(roll, "up", "down")}, top edge ${side(pitch, "up", "down")}`;
}

/** The tilt under a point of the pad, given in pixels from its top left corner. */
export function tiltAt(x: number, y: number, size = PAD): PadTilt {
  // Half the pad stands for 90°, so one pixel at the default size is a little over 1°.
  const half = size / 2;
  // Screen y grows downwards while pitch grows towards the top edge, hence half − y. The point
  // (132, 66) gives roll 44 / 88 × 90 = 45 and pitch 22 / 88 × 90 = 22.5, rounded to 23.
  return { roll: clamp(((x - half) / half) * 90), pitch: clamp(((half - y) / half) * 90) };
}

/**
 * A controlled input: it reports each new tilt through onTilt and moves its bubble when the parent
 * passes that tilt back in.
 */
export function TiltPad({
  label,
  tilt,
  onTilt,
}: {
  label: string;
  tilt: PadTilt;
  onTilt: (tilt: PadTilt) => void;
}) {
  // A ref, because pressing and releasing change nothing that is drawn and need no render.
  const dragging = useRef(false);
  const follow = (e: PointerEvent<HTMLDivElement>) => {
    // Measured at each event, so scrolling or a change of layout during a drag does not shift the
    // reading.
    const box = e.currentTarget.getBoundingClientRect();
    // Scales from the size on screen to the pad's own 176 units: on a pad drawn 352 px wide, a
    // pointer 264 px from the left counts as 132.
    onTilt(tiltAt(((e.clientX - box.left) / box.width) * PAD, ((e.clientY - box.top) / box.height) * PAD));
  };
  const onKeyDown = (e: KeyboardEvent) => {
    // Each arrow changes one axis of the tilt last passed in and keeps the other; clamp stops the
    // steps at ±90°.
    const moves: Record<string, PadTilt> = {
      ArrowLeft: { ...tilt, roll: clamp(tilt.roll - STEP) },
      ArrowRight: { ...tilt, roll: clamp(tilt.roll + STEP) },
      ArrowUp: { ...tilt, pitch: clamp(tilt.pitch + STEP) },
      ArrowDown: { ...tilt, pitch: clamp(tilt.pitch - STEP) },
      Home: { pitch: 0, roll: 0 },
    };
    const next = moves[e.key];
    if (!next) return;
    // Keeps the arrows and Home from scrolling the page. Other keys have returned above, so Tab
    // still moves the focus.
    e.preventDefault();
    onTilt(next);
  };
  const text = tiltText(tilt);
  // The bubble's centre travels 88 − 22 = 66 at most, so at 90° its rim meets the pad's edge from
  // inside. A roll of 45° puts it at 88 + 33 = 121.
  const bx = PAD / 2 + (tilt.roll / 90) * (PAD / 2 - BUBBLE);
  const by = PAD / 2 - (tilt.pitch / 90) * (PAD / 2 - BUBBLE);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <span style={captionStyle}>{label}</span>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div
          role="slider"
          tabIndex={0}
          aria-label={label}
          aria-valuemin={-90}
          aria-valuemax={90}
          aria-valuenow={tilt.roll}
          aria-valuetext={text}
          onKeyDown={onKeyDown}
          onPointerDown={(e) => {
            dragging.current = true;
            try {
              // Capture keeps the moves coming to the pad after the pointer has left it, where
              // tiltAt holds the reading at 90°.
              e.currentTarget.setPointerCapture(e.pointerId);
            } catch {
              // The pointer has gone already; nothing to follow.
            }
            // The press itself counts, so a tap without any move sets the tilt as well.
            follow(e);
          }}
          onPointerMove={(e) => {
            // A mouse also sends moves while merely hovering; those are ignored.
            if (dragging.current) follow(e);
          }}
          onPointerUp={() => {
            // Letting go leaves the tilt where it was; the Level button or Home brings it back to
            // level.
            dragging.current = false;
          }}
          onPointerCancel={() => {
            // A cancelled pointer sends no pointerup, and without this a later hover would go on
            // tilting the board.
            dragging.current = false;
          }}
          style={{
            width: PAD,
            height: PAD,
            flex: "none",
            touchAction: "none",
            borderRadius: "50%",
            cursor: "grab",
          }}
        >
          <svg width={PAD} height={PAD} viewBox={`0 0 ${PAD} ${PAD}`} aria-hidden="true">
            <circle cx={PAD / 2} cy={PAD / 2} r={PAD / 2 - 1} fill="#E3F1E6" stroke="#4A5A66" />
            <circle
              cx={PAD / 2}
              cy={PAD / 2}
              r={BUBBLE + 4}
              fill="none"
              stroke="#8A97A1"
              strokeDasharray="4 3"
            />
            <line x1={PAD / 2} y1={8} x2={PAD / 2} y2={PAD - 8} stroke="#B5C0C7" />
            <line x1={8} y1={PAD / 2} x2={PAD - 8} y2={PAD / 2} stroke="#B5C0C7" />
            <text x={PAD - 14} y={PAD / 2 - 6} fontSize={11} fill="#4A5A66">
              X
            </text>
            <text x={PAD / 2 + 6} y={16} fontSize={11} fill="#4A5A66">
              Y
            </text>
            <circle
              cx={bx}
              cy={by}
              r={BUBBLE}
              fill="#7FD0F0"
              fillOpacity={0.85}
              stroke="#1F6E8C"
              strokeWidth={2}
            />
          </svg>
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: 8, minWidth: 0 }}>
          <output
            style={{ ...captionStyle, fontSize: 13 }}
          >{`Roll ${tilt.roll}°, pitch ${tilt.pitch}°`}</output>
          <button type="button" onClick={() => onTilt({ pitch: 0, roll: 0 })} style={holdStyle(false)}>
            Level
          </button>
        </div>
      </div>
    </div>
  );
}
