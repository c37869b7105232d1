// The Virtual Pico: a project's code running on a simulated board, its circuit live, its inputs
// under the learner's thumb, its console, and its code to edit and run again.
import "./screen.css";
import {
  type CSSProperties,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { ProjectWiring } from "../../content/wiring.ts";
import { type CodeFiles, clearCodeEdit, readCodeEdit, writeCodeEdit } from "../platform/code_edits.ts";
import type { BoardInput } from "../sim/board_inputs.ts";
import type { Circuit } from "../sim/circuit_parts.ts";
import { circuitForCode } from "../sim/circuits.ts";
import type { OpenVirtualPico } from "../sim/session.ts";
import { AppBar, type AppBarAction } from "../widgets/app_bar.tsx";
import { ExploreProButton } from "../widgets/explore_pro_button.tsx";
import { Icon, type IconName } from "../widgets/icons.tsx";
import { brandColour, fontAlata, fontStandard } from "../widgets/look.ts";
import { SnackBarHost, useSnackBar } from "../widgets/snack_bar.tsx";
import { CircuitDrawing } from "./circuit_drawing.tsx";
import { openingCode, sameFiles } from "./code.ts";
import { Inputs } from "./inputs.tsx";
import { circuitDescriptions } from "./part_descriptions.ts";
import { useBuzzerTone } from "./parts/buzzer_tone.ts";
import { PoliteAnnouncer } from "./polite_announcer.tsx";
import { phaseText, type RunPhase, useVirtualPicoRun, type VirtualPicoRun } from "./run.ts";

const CodeEditor = lazy(() => import("./code_editor.tsx").then((m) => ({ default: m.CodeEditor })));

export interface VirtualPicoProps {
  /** The project's title, under the app bar's "Virtual Pico". */
  readonly title: string;
  /** The project's folder: where its edits are kept. */
  readonly folder: string;
  /** False on the PRO preview: the project runs, its code is not shown. */
  readonly codeShown: boolean;
  readonly wiring: ProjectWiring;
  readonly circuit: Circuit;
  /** The shipped files, as the project's code archive holds them. */
  readonly loadShippedCode: () => Promise<CodeFiles>;
  readonly openSession: OpenVirtualPico;
}

/** Inputs that set how a part stays, rather than a moment's touch. */
const lastingInputs = new Set<BoardInput["kind"]>([
  "analog",
  "dht",
  "sd_card",
  "rfid",
  "tilt",
  "weather",
  "clock_stopped",
  "plug",
  "access_point",
  "onewire",
  "distance",
  "gps",
]);

const codeFailureText = (reason: string) => `The code could not be loaded: ${reason}`;

export const proCodeText = "The code of this project comes with the PRO edition.";
const storageRefusedText =
  "Your changes could not be kept on this device; they stay until you close this screen.";

export function VirtualPico(props: VirtualPicoProps) {
  return (
    <SnackBarHost>
      <VirtualPicoBody {...props} />
    </SnackBarHost>
  );
}

interface Code {
  readonly shipped: CodeFiles;
  readonly files: CodeFiles;
}

function VirtualPicoBody({
  title,
  folder,
  codeShown,
  wiring,
  circuit: projectCircuit,
  loadShippedCode,
  openSession,
}: VirtualPicoProps) {
  const showSnackBar = useSnackBar();
  const pico = useVirtualPicoRun(openSession);
  const [code, setCode] = useState<Code | null>(null);
  const [codeFailure, setCodeFailure] = useState<string | null>(null);
  const [muted, setMuted] = useState(true);
  const [tab, setTab] = useState<"console" | "code">("console");
  const started = useRef(false);
  const inputs = useRef(new Map<string, Parameters<VirtualPicoRun["send"]>[0]>());
  const circuit = useMemo(() => circuitForCode(projectCircuit, code?.files ?? {}), [projectCircuit, code]);

  useEffect(() => {
    let live = true;
    loadShippedCode().then(
      (shipped) => {
        if (!live) return;
        const opening = codeShown ? openingCode(shipped, readCodeEdit(folder)) : { files: shipped };
        setCode({ shipped, files: opening.files });
        if ("notice" in opening && opening.notice) showSnackBar(opening.notice);
      },
      (error: unknown) => {
        if (live) setCodeFailure(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      live = false;
    };
  }, [folder, codeShown, loadShippedCode, showSnackBar]);

  const run = () => {
    if (!code) return;
    // A new board starts with the controls as they are now.
    pico.run({ files: code.files, circuit, settings: [...inputs.current.values()] });
  };

  // The program starts as soon as both the board and its code are there, as the Run entry promised.
  const { phase, run: startRun } = pico;
  useEffect(() => {
    if (started.current || !code || phase.kind !== "ready") return;
    started.current = true;
    startRun({ files: code.files, circuit });
  }, [code, phase, startRun, circuit]);

  const send: VirtualPicoRun["send"] = (input) => {
    if (lastingInputs.has(input.kind)) inputs.current.set(`${input.kind} ${input.part}`, input);
    pico.send(input);
  };

  const edit = (name: string, text: string) => {
    if (!code) return;
    const files = { ...code.files, [name]: text };
    setCode({ ...code, files });
    if (!writeCodeEdit(folder, files)) showSnackBar(storageRefusedText);
  };

  const reset = () => {
    if (!code) return;
    clearCodeEdit(folder);
    setCode({ ...code, files: code.shipped });
  };

  const partsById = new Map(wiring.parts.map((p) => [p.id, p]));
  const { descriptions, board } = circuitDescriptions(circuit.parts, pico.parts, wiring);
  const buzzer = circuit.parts.find((p) => p.kind === "buzzer");
  const tone = buzzer ? pico.parts.get(buzzer.id) : undefined;
  useBuzzerTone(tone?.kind === "buzzer" ? tone.frequency : null, muted);

  const actions: AppBarAction[] = buzzer
    ? [
        muted
          ? { icon: "volumeOff", label: "Unmute the buzzer", onPress: () => setMuted(false) }
          : { icon: "volumeUp", label: "Mute the buzzer", onPress: () => setMuted(true) },
      ]
    : [];
  const running = pico.phase.kind === "running";
  const canRun = code !== null && pico.phase.kind !== "opening" && pico.phase.kind !== "unavailable";

  return (
    <>
      <AppBar title="Virtual Pico" actions={actions} />
      <main
        className="virtual-pico"
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        <div style={toolbarStyle}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <h2 style={titleStyle}>{title}</h2>
            <RunStatus phase={pico.phase} codeFailure={codeFailure} />
          </div>
          <ToolButton icon="playArrow" label="Run" disabled={!canRun || running} onPress={run} />
          <ToolButton icon="stop" label="Stop" disabled={!running} onPress={pico.stop} />
          <ToolButton icon="restartAlt" label="Restart" disabled={!canRun || !running} onPress={run} />
        </div>
        {/* Focusable, so a keyboard can scroll a tall circuit that has no control of its own. */}
        <section
          aria-label="Circuit"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to be scrolled without a pointer
          tabIndex={0}
          style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "8px 8px 12px" }}
        >
          <CircuitDrawing
            wiring={wiring}
            circuit={circuit.parts}
            states={pico.parts}
            board={board}
            descriptions={descriptions}
          />
          <PoliteAnnouncer text={[...descriptions.values()].join(". ")} />
          <Inputs circuit={circuit.parts} partsById={partsById} pico={pico} send={send} />
        </section>
        <div role="tablist" aria-label="Console and code" style={tabBarStyle}>
          <Tab selected={tab === "console"} onSelect={() => setTab("console")} controls="vp-console">
            Console
          </Tab>
          <Tab selected={tab === "code"} onSelect={() => setTab("code")} controls="vp-code">
            Code
          </Tab>
        </div>
        <div
          style={{
            height: "38%",
            minHeight: 200,
            display: "flex",
            flexDirection: "column",
            background: "#fff",
          }}
        >
          {tab === "console" ? (
            <ConsolePanel pico={pico} />
          ) : codeShown ? (
            <CodePanel code={code} failure={codeFailure} onEdit={edit} onReset={reset} />
          ) : (
            <ProCodePanel />
          )}
        </div>
      </main>
    </>
  );
}

const toolbarStyle: CSSProperties = {
  flex: "none",
  display: "flex",
  alignItems: "center",
  gap: 4,
  padding: "4px 8px",
  borderBottom: "1px solid #DDE3DF",
  background: "#fff",
};

const titleStyle: CSSProperties = {
  margin: 0,
  fontFamily: fontAlata,
  fontSize: 16,
  fontWeight: 400,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

const tabBarStyle: CSSProperties = {
  flex: "none",
  display: "flex",
  borderTop: "1px solid #DDE3DF",
  background: "#F3F6F4",
};

function ToolButton({
  icon,
  label,
  disabled,
  onPress,
}: {
  icon: IconName;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onPress}
      style={{
        minWidth: 48,
        minHeight: 48,
        padding: "0 8px",
        border: "none",
        borderRadius: 24,
        background: "transparent",
        color: disabled ? "#9AA5A0" : brandColour,
        display: "flex",
        alignItems: "center",
        gap: 2,
        fontFamily: fontStandard,
        fontSize: 14,
        fontWeight: 500,
        cursor: disabled ? "default" : "pointer",
      }}
    >
      <Icon name={icon} />
      {label}
    </button>
  );
}

function Tab({
  selected,
  onSelect,
  controls,
  children,
}: {
  selected: boolean;
  onSelect: () => void;
  controls: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-controls={controls}
      onClick={onSelect}
      style={{
        flex: 1,
        minHeight: 48,
        border: "none",
        borderBottom: `3px solid ${selected ? brandColour : "transparent"}`,
        background: "transparent",
        color: selected ? brandColour : "#4A5A66",
        fontFamily: fontStandard,
        fontSize: 14,
        fontWeight: 500,
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

/** How the run stands; code that could not be loaded stops everything, so it is said first. */
function RunStatus({ phase, codeFailure }: { phase: RunPhase; codeFailure: string | null }) {
  const failed =
    codeFailure !== null ||
    phase.kind === "unavailable" ||
    (phase.kind === "ended" && phase.end.how !== "returned" && phase.end.how !== "stopped");
  return (
    <p
      role="status"
      style={{
        margin: 0,
        fontFamily: fontStandard,
        fontSize: 12,
        color: failed ? "#B00020" : "#4A5A66",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {codeFailure === null ? phaseText(phase) : codeFailureText(codeFailure)}
    </p>
  );
}

function ConsolePanel({ pico }: { pico: VirtualPicoRun }) {
  const log = useRef<HTMLPreElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new line scrolls the log down
  useEffect(() => {
    const element = log.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [pico.console.text]);
  return (
    <div
      id="vp-console"
      role="tabpanel"
      aria-label="Console"
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <pre ref={log} role="log" aria-label="Program output" aria-live="off" style={consoleStyle}>
        {pico.console.dropped ? "… earlier output dropped …\n" : ""}
        {pico.console.text}
      </pre>
    </div>
  );
}

const consoleStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  margin: 0,
  padding: "6px 10px",
  overflow: "auto",
  background: "#101418",
  color: "#E6EDE8",
  fontFamily: "'DejaVu Sans Mono', 'Roboto Mono', monospace",
  fontSize: 12,
  lineHeight: 1.45,
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
};

function CodePanel({
  code,
  failure,
  onEdit,
  onReset,
}: {
  code: Code | null;
  failure: string | null;
  onEdit: (name: string, text: string) => void;
  onReset: () => void;
}) {
  const [file, setFile] = useState("main.py");
  const names = useMemo(() => (code ? Object.keys(code.files) : []), [code]);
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
            <CodeEditor key={file} label={file} text={text} onChange={(next) => onEdit(file, next)} />
          </Suspense>
        )}
      </div>
    </div>
  );
}

function ProCodePanel() {
  return (
    <div
      id="vp-code"
      role="tabpanel"
      aria-label="Code"
      style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}
    >
      <p style={{ margin: 0, fontFamily: fontAlata, fontSize: 16 }}>{proCodeText}</p>
      <ExploreProButton />
    </div>
  );
}
