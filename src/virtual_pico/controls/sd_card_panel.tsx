// The SD card beside the circuit: take it out of its slot or push it back, and look at the files
// the program wrote on it, each opened read-only.
import { useState } from "react";
import type { CardFileView } from "../../sim/part_states.ts";
import { brandColour, fontStandard } from "../../widgets/look.ts";
import { captionStyle } from "./pico_inputs.tsx";
import { SwitchControl } from "./switch_control.tsx";

export interface SdCardPanelProps {
  readonly label: string;
  /**
   * Chooses the switch's position and the wording for an empty list; it does not hide files, so a
   * list passed while the card is out is still shown.
   */
  readonly inserted: boolean;
  /**
   * Each path is the React key and identifies the open file, so it must be unique. Its first
   * character is dropped for display, as in "/log.txt" shown as "log.txt".
   */
  readonly files: readonly CardFileView[];
  readonly onInsert: (inserted: boolean) => void;
}

/** "66 bytes", "1 byte", "4.2 KB" */
export function sizeText(bytes: number): string {
  if (bytes === 1) return "1 byte";
  // A KB here is 1000 bytes, and counts below 10,000 stay exact: 9999 gives "9999 bytes", 10000
  // gives "10.0 KB" and 12345 gives "12.3 KB".
  return bytes < 10_000 ? `${bytes} bytes` : `${(bytes / 1000).toFixed(1)} KB`;
}

/**
 * The caller owns the card's state and its files; the panel itself remembers only which file is
 * open.
 */
export function SdCardPanel({ label, inserted, files, onInsert }: SdCardPanelProps) {
  // Holds a path, not the file object, so the text area shows the current contents whenever the
  // caller passes a new list. One path means one open file: opening a second closes the first, and
  // tapping the open one sets null.
  const [open, setOpen] = useState<string | null>(null);
  // Undefined when nothing is open or the open path has left the list, which removes the text
  // area. The path itself stays in open, so a file that returns under the same path shows opened
  // again.
  const shown = files.find((f) => f.path === open);
  return (
    <section aria-label={label} style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <span aria-hidden="true" style={captionStyle}>
        {label}
      </span>
      <SwitchControl
        label="SD card"
        on={inserted}
        onText="in the slot"
        offText="taken out"
        onChange={onInsert}
      />
      {files.length === 0 ? (
        <p style={{ margin: 0, fontFamily: fontStandard, fontSize: 13, color: "#4A5A66" }}>
          {inserted ? "No files on the card yet." : "The slot is empty."}
        </p>
      ) : (
        <ul aria-label="Files on the SD card" style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {files.map((file) => (
            <li key={file.path}>
              <button
                type="button"
                aria-expanded={open === file.path}
                onClick={() => setOpen(open === file.path ? null : file.path)}
                style={{
                  display: "flex",
                  width: "100%",
                  minHeight: 48,
                  alignItems: "center",
                  justifyContent: "space-between",
                  gap: 8,
                  padding: "0 8px",
                  border: "none",
                  borderBottom: "1px solid #DCE3E7",
                  background: open === file.path ? "#EEF2F4" : "none",
                  fontFamily: fontStandard,
                  fontSize: 14,
                  color: "#1d2a22",
                  textAlign: "left",
                  cursor: "pointer",
                }}
              >
                <span style={{ overflowWrap: "anywhere" }}>{file.path.slice(1)}</span>
                <span style={{ color: "#4A5A66", flex: "none" }}>{sizeText(file.size)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {shown ? (
        <textarea
          readOnly
          aria-label={`${shown.path.slice(1)}, read-only`}
          value={shown.cut ? `${shown.text}\n… (only the start of the file is shown)` : shown.text}
          rows={6}
          style={{
            margin: 0,
            padding: 8,
            border: `1px solid ${brandColour}`,
            borderRadius: 6,
            background: "#FAFCFB",
            fontFamily: "'DejaVu Sans Mono', 'Roboto Mono', monospace",
            fontSize: 12,
            resize: "none",
          }}
        />
      ) : null}
    </section>
  );
}
