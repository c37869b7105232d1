// The code editor of the Virtual Pico: CodeMirror 6 with its Python language. This module is reached
// only through a dynamic import, so the editor loads with the screen and never with the home screen.
import { python } from "@codemirror/lang-python";
import { indentUnit } from "@codemirror/language";
import { Compartment } from "@codemirror/state";
import { basicSetup, EditorView } from "codemirror";
import { useEffect, useRef } from "react";

export interface CodeEditorProps {
  /**
   * The text the editor opens with. From then on the editor owns its text: every keystroke,
   * composition and paste lands where the cursor is, and a new text from outside (Reset) needs a
   * new editor (a new `key`).
   */
  readonly initialText: string;
  /**
   * Hears the editor's text after its changes: once the frame that shows them is drawn (a burst of
   * keys within a frame is heard once), and at once when the editor loses the focus or closes, so
   * that a tap on Run, Reset or another file finds it told. Reading out a long text takes a while,
   * and a keystroke should not wait for it.
   */
  readonly onChange: (text: string) => void;
  /** The accessible name of the editing area ("main.py"); fixed for the editor's life. */
  readonly label: string;
  /** Whether long lines wrap at the editor's edge rather than scroll sideways. */
  readonly wrapLines: boolean;
}

const look = EditorView.theme({
  "&": { fontSize: "13px", height: "100%", background: "#fff" },
  ".cm-scroller": { fontFamily: "'DejaVu Sans Mono', 'Roboto Mono', monospace", lineHeight: "1.5" },
  ".cm-content": { padding: "6px 0" },
  ".cm-gutters": { background: "#F3F6F4", borderRight: "1px solid #DDE3DF", color: "#56625A" },
  // A thumb selects by touch; the wider caret shows where typing goes.
  ".cm-cursor": { borderLeftWidth: "2px" },
});

/**
 * Typing or deleting over a selection that spans lines is done here rather than by the browser:
 * Chromium keeps the merged line's look by writing inline styles, which the page's policy refuses.
 */
const replaceSpanningSelections = EditorView.domEventHandlers({
  beforeinput(event, view) {
    const { state } = view;
    const spansLines = state.selection.ranges.some(
      (r) => state.doc.lineAt(r.from).number !== state.doc.lineAt(r.to).number,
    );
    if (event.isComposing || !spansLines) return false;
    if (event.inputType === "insertText") {
      view.dispatch(state.replaceSelection(event.data ?? ""), { userEvent: "input.type" });
    } else if (event.inputType.startsWith("delete")) {
      view.dispatch(state.replaceSelection(""), { userEvent: "delete.selection" });
    } else return false;
    event.preventDefault();
    return true;
  },
});

/** Tells `deliver` of changes once the next frame is drawn, or at once on `now`. */
function afterNextFrame(deliver: () => void) {
  let due = false;
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const now = () => {
    if (!due) return;
    due = false;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    deliver();
  };
  return {
    changed() {
      if (due) return;
      due = true;
      // A task queued from a frame's callback runs once that frame has been drawn.
      frame = requestAnimationFrame(() => {
        timer = setTimeout(now);
      });
    },
    now,
  };
}

export function CodeEditor({ initialText, onChange, label, wrapLines }: CodeEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<EditorView | null>(null);
  const wrapping = useRef(new Compartment());
  const latest = useRef({ initialText, onChange, wrapLines });
  latest.current = { initialText, onChange, wrapLines };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the label names the editor for its life
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // Inside a shadow root the editor's styles go in as constructed style sheets, which the page's
    // policy admits; in the document itself they would need an inline <style>, which it refuses.
    const shadow = element.shadowRoot ?? element.attachShadow({ mode: "open" });
    const parent = document.createElement("div");
    parent.style.height = "100%";
    shadow.replaceChildren(parent);
    const report = afterNextFrame(() => latest.current.onChange(editor.state.doc.toString()));
    const editor: EditorView = new EditorView({
      root: shadow,
      parent,
      doc: latest.current.initialText,
      extensions: [
        basicSetup,
        python(),
        // MicroPython code indents by four spaces, as the shipped projects do.
        indentUnit.of("    "),
        look,
        EditorView.contentAttributes.of({
          "aria-label": label,
          autocapitalize: "off",
          autocorrect: "off",
          // Said outright, so the scrolling box around it is known to hold something to focus.
          tabindex: "0",
        }),
        replaceSpanningSelections,
        wrapping.current.of(latest.current.wrapLines ? EditorView.lineWrapping : []),
        EditorView.updateListener.of((update) => {
          if (update.docChanged) report.changed();
        }),
        EditorView.domEventHandlers({ blur: () => report.now() }),
      ],
    });
    view.current = editor;
    return () => {
      report.now();
      editor.destroy();
      parent.remove();
      view.current = null;
    };
  }, []);

  useEffect(() => {
    view.current?.dispatch({
      effects: wrapping.current.reconfigure(wrapLines ? EditorView.lineWrapping : []),
    });
  }, [wrapLines]);

  return <div ref={host} style={{ height: "100%", minHeight: 0, overflow: "hidden" }} />;
}
