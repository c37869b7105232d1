// A handheld IR remote pointed at the receiver: a key sends its frame as it goes down, and the
// repeat code at the remote's own pace for as long as it stays down.
import { useEffect, useRef } from "react";
import { captionStyle, HoldButton } from "./pico_inputs.tsx";

export interface RemoteKey {
  readonly key: string;
  readonly command: number;
}

export function IrRemoteControl({
  label,
  rows,
  repeatMs,
  onKey,
}: {
  label: string;
  rows: readonly (readonly RemoteKey[])[];
  /** How often a key kept down sends its repeat code. */
  repeatMs: number;
  onKey: (key: RemoteKey, repeat: boolean) => void;
}) {
  const repeating = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const letGo = () => {
    clearInterval(repeating.current);
    repeating.current = undefined;
  };
  // A key still down when the screen closes stops repeating with it.
  useEffect(() => () => clearInterval(repeating.current), []);
  const hold = (key: RemoteKey, held: boolean) => {
    letGo();
    if (!held) return;
    onKey(key, false);
    repeating.current = setInterval(() => onKey(key, true), repeatMs);
  };
  return (
    <fieldset style={{ border: "none", margin: 0, padding: 0 }}>
      <legend style={{ ...captionStyle, marginBottom: 4 }}>{label}</legend>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${rows[0]?.length ?? 3}, 1fr)`,
          gap: 6,
          padding: 10,
          borderRadius: 14,
          background: "#1F2428",
        }}
      >
        {rows.flat().map((key) => (
          <HoldButton
            key={key.key}
            label={key.key}
            onHold={(held) => hold(key, held)}
            style={{ minWidth: 0, minHeight: 48, borderRadius: 24, padding: 0, fontSize: 15 }}
          />
        ))}
      </div>
    </fieldset>
  );
}
