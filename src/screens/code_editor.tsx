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
  ".cm-gutters": { background: "#F3F6F4", borderRight: "1px solid #DDE3DF", color: "#6A766E" },
  // A thumb selects by touch; the wider caret shows where typing goes.
  ".cm-cursor": { borderLeftWidth: "2px" },
});

export function CodeEditor({ text, onChange, label }: CodeEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<EditorView | null>(null);
  const latest = useRef({ text, onChange });
  latest.current = { text, onChange };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the label names the editor for its life
  useEffect(() => {
    const parent = host.current;
    if (!parent) return;
    const editor = new EditorView({
      parent,
      doc: latest.current.text,
      extensions: [
        basicSetup,
        python(),
        // MicroPython code indents by four spaces, as the shipped projects do.
        indentUnit.of("    "),
        look,
        EditorView.contentAttributes.of({ "aria-label": label, autocapitalize: "off", autocorrect: "off" }),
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
