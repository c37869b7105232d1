// A handheld IR remote pointed at the receiver: each tap on a key sends its frame once.
import { captionStyle, TapButton } from "./pico_inputs.tsx";

export interface RemoteKey {
  /**
   * Both the button's text and its React key; since the rows are flattened into one list, it must
   * be unique across the whole remote.
   */
  readonly key: string;
  readonly command: number;
}

export function IrRemoteControl({
  label,
  rows,
  onKey,
}: {
  label: string;
  /**
   * The first row sets the column count, 3 if there are no rows. Rows should be equally long:
   * after a first row of 3, a row of 2 would pull the next row's first key up beside it.
   */
  rows: readonly (readonly RemoteKey[])[];
  onKey: (key: RemoteKey) => void;
}) {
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
          <TapButton
            key={key.key}
            label={key.key}
            onTap={() => onKey(key)}
            style={{ minWidth: 0, minHeight: 48, borderRadius: 24, padding: 0, fontSize: 15 }}
          />
        ))}
      </div>
    </fieldset>
  );
}
