// The code editor of the Virtual Pico: CodeMirror 6 with its Python language. This module is reached
// only through a dynamic import, so the editor loads with the screen and never with the home screen.
import { python } from "@codemirror/lang-python";
import { indentUnit } from "@codemirror/language";
import { basicSetup, EditorView } from "codemirror";
import { useEffect, useRef } from "react";

export interface CodeEditorProps {
  /** The text shown; a change from outside (another file, Reset) replaces the editor's text. */
  readonly text: string;
  readonly onChange: (text: string) => void;
  /** The accessible name of the editing area ("main.py"); fixed for the editor's life. */
  readonly label: string;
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

export function CodeEditor({ text, onChange, label }: CodeEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<EditorView | null>(null);
  const latest = useRef({ text, onChange });
  latest.current = { text, onChange };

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
    const editor = new EditorView({
      root: shadow,
      parent,
      doc: latest.current.text,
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
        EditorView.updateListener.of((update) => {
          if (!update.docChanged) return;
          const now = update.state.doc.toString();
          // A replacement from the props is not an edit of the learner's.
          if (now !== latest.current.text) latest.current.onChange(now);
        }),
      ],
    });
    view.current = editor;
    return () => {
      editor.destroy();
      parent.remove();
      view.current = null;
    };
  }, []);

  useEffect(() => {
    const editor = view.current;
    if (!editor || editor.state.doc.toString() === text) return;
    editor.dispatch({ changes: { from: 0, to: editor.state.doc.length, insert: text } });
  }, [text]);

  return <div ref={host} style={{ height: "100%", minHeight: 0, overflow: "hidden" }} />;
}
