// The Virtual Pico's code tab: a tab per file, the editor of the chosen one, line wrapping and Reset.
import { lazy, Suspense, useMemo, useState } from "react";
import type { CodeFiles } from "../platform/code_edits.ts";
import { brandColour, fontStandard } from "../widgets/look.ts";
import { codeFailureText, sameFiles } from "./code.ts";
import { SwitchTrack } from "./controls/switch_control.tsx";

/**
 * React.lazy expects a default export, so the named one is wrapped as such. The import starts when
 * the editor is first rendered, and the Suspense fallback shows until it arrives. Keeping this at
 * module level gives one stable component type; made during a render, it would remount the editor
 * each time.
 */
const CodeEditor = lazy(() => import("./code_editor.tsx").then((m) => ({ default: m.CodeEditor })));

/**
 * Reset is enabled only while `files` differs from `shipped` in some name or text.
 */
export interface Code {
  readonly shipped: CodeFiles;
  readonly files: CodeFiles;
  /** Counts the times the files were replaced from outside the editor (Reset): each needs a new one. */
  readonly replaced: number;
}

/**
 * Holds only the chosen file; the code, the wrap setting and Reset belong to the parent. The
 * editor reads its text once, when mounted, so its key joins the file name and `replaced`: going
 * from "main.py 0" to "main.py 1" builds a new editor with the new text. Typing leaves the key
 * alone, so the cursor and undo history survive each onEdit. An editor closed by a change of file
 * still reports to the callback of its own file, because that callback captured the old name.
 */
export function CodePanel({
  code,
  failure,
  wrapLines,
  onWrapLines,
  onEdit,
  onReset,
}: {
  /**
   * While null there are no file tabs, Reset is disabled and the editor area stays empty unless
   * there is a failure to show.
   */
  code: Code | null;
  /**
   * Takes precedence over the editor, even when code is present.
   */
  failure: string | null;
  wrapLines: boolean;
  onWrapLines: (wrap: boolean) => void;
  /**
   * Receives the whole text of the named file, not a change to it.
   */
  onEdit: (name: string, text: string) => void;
  onReset: () => void;
}) {
  const [file, setFile] = useState("main.py");
  // Tabs follow the key order of `files`, so whoever builds that object decides their order.
  const names = useMemo(() => (code ? Object.keys(code.files) : []), [code]);
  // Undefined means no code or no such file. An empty file gives "", which is why the check below
  // compares with undefined: it must still open an editor.
  const text = code?.files[file];
  return (
    <div
      id="vp-code"
      role="tabpanel"
      aria-label="Code"
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 4,
          padding: "4px 8px",
          borderBottom: "1px solid #DDE3DF",
        }}
      >
        <div
          role="tablist"
          aria-label="Files"
          style={{ flex: 1, display: "flex", gap: 4, overflowX: "auto" }}
        >
          {names.map((name) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={name === file}
              onClick={() => setFile(name)}
              style={{
                minHeight: 40,
                padding: "0 10px",
                border: `1px solid ${name === file ? brandColour : "#C5CEC8"}`,
                borderRadius: 20,
                background: name === file ? "#E3F5E8" : "#fff",
                fontFamily: fontStandard,
                fontSize: 13,
                whiteSpace: "nowrap",
              }}
            >
              {name}
            </button>
          ))}
        </div>
        <WrapSwitch on={wrapLines} onChange={onWrapLines} />
        <button
          type="button"
          disabled={!code || sameFiles(code.files, code.shipped)}
          onClick={onReset}
          style={{
            minHeight: 40,
            padding: "0 12px",
            border: "none",
            background: "transparent",
            color: brandColour,
            fontFamily: fontStandard,
            fontWeight: 500,
          }}
        >
          Reset
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {failure ? (
          <p style={{ margin: 10, color: "#B00020" }}>{codeFailureText(failure)}</p>
        ) : text === undefined ? null : (
          <Suspense fallback={<p style={{ margin: 10 }}>Loading the editor…</p>}>
            <CodeEditor
              key={`${file} ${code?.replaced}`}
              label={file}
              initialText={text}
              wrapLines={wrapLines}
              onChange={(next) => onEdit(file, next)}
            />
          </Suspense>
        )}
      </div>
    </div>
  );
}

/** Whether long lines wrap at the editor's edge. */
function WrapSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  // Keeps no state: a press reports the opposite of `on`, and the track moves once the parent
  // passes the new value back.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      onClick={() => onChange(!on)}
      style={{
        minHeight: 40,
        padding: "0 6px",
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        gap: 6,
        fontFamily: fontStandard,
        fontSize: 13,
        color: "#1d2a22",
        whiteSpace: "nowrap",
      }}
    >
      Wrap lines
      <SwitchTrack on={on} width={32} />
    </button>
  );
}
