// The Virtual Pico: a project's code running on a simulated board, its circuit live, its inputs
// under the learner's thumb, its console, and its code to edit and run again.
import "./screen.css";
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { ProjectWiring } from "../../content/wiring.ts";
import { useChallenges } from "../challenges/use_challenges.ts";
import { type CodeFiles, clearCodeEdit, readCodeEdit } from "../platform/code_edits.ts";
import type { BoardInput } from "../sim/board_inputs.ts";
import type { Circuit } from "../sim/circuit_parts.ts";
import { circuitForCode } from "../sim/circuits.ts";
import type { OpenVirtualPico } from "../sim/session.ts";
import { AppBar, type AppBarAction } from "../widgets/app_bar.tsx";
import { ExploreProButton } from "../widgets/explore_pro_button.tsx";
import { Icon, type IconName } from "../widgets/icons.tsx";
import { brandColour, fontAlata, fontStandard } from "../widgets/look.ts";
import { SnackBarHost, useSnackBar } from "../widgets/snack_bar.tsx";
import { ChallengesPanel } from "./challenges_panel.tsx";
import { CircuitDrawing, useCircuitLayout } from "./circuit_drawing.tsx";
import { codeFailureText, openingCode } from "./code.ts";
import { type Code, CodePanel } from "./code_panel.tsx";
import { usePendingCodeEdit } from "./edits.ts";
import { useOpeningStep } from "./frame_by_frame.ts";
import { Inputs } from "./inputs.tsx";
import { type PanelTab, PanelTabs } from "./panel_tabs.tsx";
import { type PartStates, usePartStates } from "./part_changes.ts";
import { circuitDescriptions } from "./part_descriptions.ts";
import { useBuzzerTone } from "./parts/buzzer_tone.ts";
import { PoliteAnnouncer } from "./polite_announcer.tsx";
import { phaseText, type RunPhase, useVirtualPicoRun, type VirtualPicoRun } from "./run.ts";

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
  const { code, setCode, codeFailure } = useOpeningCode(folder, codeShown, loadShippedCode);
  const [tab, setTab] = useState<PanelTab>("console");
  const projectChallenges = useChallenges(folder);
  const challenges = codeShown ? projectChallenges : undefined;
  const [wrapLines, setWrapLines] = useState(true);
  const pendingEdit = usePendingCodeEdit(folder, () => showSnackBar(storageRefusedText));
  const started = useRef(false);
  const inputs = useRef(new Map<string, Parameters<VirtualPicoRun["send"]>[0]>());
  const circuit = useMemo(() => circuitForCode(projectCircuit, code?.files ?? {}), [projectCircuit, code]);

  const run = () => {
    if (!code) return;
    pendingEdit.flush();
    // A new board starts with the controls as they are now.
    pico.run({ files: code.files, circuit, settings: [...inputs.current.values()] });
  };

  // The program starts as soon as both the board and its code are there, as the Run entry promised,
  // not a frame later.
  const { phase, run: startRun } = pico;
  useLayoutEffect(() => {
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
    pendingEdit.keep(files);
  };
  // A kept solution replaces the editor's text as Reset does, if its files are still this project's.
  const openSolution = (files: CodeFiles) => {
    if (!code) return;
    const opening = openingCode(code.shipped, { kind: "edited", files });
    if (opening.notice) return showSnackBar(opening.notice);
    setCode({ ...code, files: opening.files, replaced: code.replaced + 1 });
    pendingEdit.keep(opening.files);
    setTab("code");
  };

  const reset = () => {
    if (!code) return;
    pendingEdit.drop();
    clearCodeEdit(folder);
    setCode({ shipped: code.shipped, files: code.shipped, replaced: code.replaced + 1 });
  };

  const buzzer = useBuzzer(circuit, pico.parts);
  const canRun = code !== null && pico.phase.kind !== "opening" && pico.phase.kind !== "unavailable";

  return (
    <>
      <AppBar title="Virtual Pico" actions={buzzer.actions} />
      {buzzer.sound}
      <main
        className="virtual-pico"
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        <RunToolbar
          title={title}
          phase={pico.phase}
          codeFailure={codeFailure}
          canRun={canRun}
          onRun={run}
          onStop={pico.stop}
        />
        {/* Focusable, so a keyboard can scroll a tall circuit that has no control of its own. */}
        <section
          aria-label="Circuit"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to be scrolled without a pointer
          tabIndex={0}
          style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "8px 8px 12px" }}
        >
          <LiveCircuit wiring={wiring} circuit={circuit} pico={pico} send={send} />
        </section>
        <PanelTabs
          tabs={challenges ? ["console", "code", "challenges"] : ["console", "code"]}
          selected={tab}
          onSelect={setTab}
        />
        <div className="vp-lower">
          {tab === "console" ? (
            <ConsolePanel pico={pico} />
          ) : tab === "challenges" && challenges ? (
            <ChallengesPanel
              project={challenges}
              files={code?.files ?? null}
              circuit={projectCircuit}
              onOpenSolution={openSolution}
            />
          ) : codeShown ? (
            <CodePanel
              code={code}
              failure={codeFailure}
              wrapLines={wrapLines}
              onWrapLines={setWrapLines}
              onEdit={edit}
              onReset={reset}
            />
          ) : (
            <ProCodePanel />
          )}
        </div>
      </main>
    </>
  );
}

/** The code the screen opens with: the stored edit if it can be read, else the shipped code, with the notice why. */
function useOpeningCode(folder: string, codeShown: boolean, loadShippedCode: () => Promise<CodeFiles>) {
  const showSnackBar = useSnackBar();
  const [code, setCode] = useState<Code | null>(null);
  const [codeFailure, setCodeFailure] = useState<string | null>(null);
  useLayoutEffect(() => {
    let live = true;
    loadShippedCode().then(
      (shipped) => {
        if (!live) return;
        const opening = codeShown ? openingCode(shipped, readCodeEdit(folder)) : { files: shipped };
        setCode({ shipped, files: opening.files, replaced: 0 });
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
  return { code, setCode, codeFailure };
}

/**
 * The drawing, its text alternatives and the controls: the one part of the screen that follows the
 * part states, so a state change renders it alone.
 */
function LiveCircuit({
  wiring,
  circuit,
  pico,
  send,
}: {
  wiring: ProjectWiring;
  circuit: Circuit;
  pico: VirtualPicoRun;
  send: VirtualPicoRun["send"];
}) {
  const states = usePartStates(pico.parts);
  // The toolbar, tabs and console first; the circuit's layout in a task after their frame, the
  // drawing from the frame after, and its controls once the drawing is whole, below it. All at once
  // is one long frame while the screen slides in, and the layout's first run is some 10 ms of it.
  const step = useOpeningStep();
  const [drawingWhole, setDrawingWhole] = useState(false);
  const onDrawingWhole = useCallback(() => setDrawingWhole(true), []);
  const partsById = useMemo(() => new Map(wiring.parts.map((p) => [p.id, p])), [wiring]);
  const described = step > 0 ? circuitDescriptions(circuit.parts, states, wiring) : null;
  const layout = useCircuitLayout(wiring, circuit.parts, described?.board.loose ?? null);
  if (step < 2 || !described || !layout) return null;
  const { descriptions, board } = described;
  return (
    <>
      <CircuitDrawing
        wiring={wiring}
        circuit={circuit.parts}
        layout={layout}
        states={states}
        board={board}
        descriptions={descriptions}
        onWhole={onDrawingWhole}
      />
      <PoliteAnnouncer text={[...descriptions.values()].join(". ")} />
      {drawingWhole ? (
        <Inputs circuit={circuit.parts} partsById={partsById} states={states} pico={pico} send={send} />
      ) : null}
    </>
  );
}

/** The buzzer's mute switch in the app bar, and its tone while unmuted; nothing without a buzzer. */
function useBuzzer(circuit: Circuit, states: PartStates): { actions: AppBarAction[]; sound: ReactNode } {
  const [muted, setMuted] = useState(true);
  const buzzer = circuit.parts.find((p) => p.kind === "buzzer");
  if (!buzzer) return { actions: [], sound: null };
  return {
    actions: [
      muted
        ? { icon: "volumeOff", label: "Unmute the buzzer", onPress: () => setMuted(false) }
        : { icon: "volumeUp", label: "Mute the buzzer", onPress: () => setMuted(true) },
    ],
    sound: <BuzzerSound id={buzzer.id} states={states} muted={muted} />,
  };
}

/** Plays the buzzer's tone; it follows the part states without rendering the screen around it. */
function BuzzerSound({ id, states, muted }: { id: string; states: PartStates; muted: boolean }) {
  const tone = usePartStates(states).get(id);
  useBuzzerTone(tone?.kind === "buzzer" ? tone.frequency : null, muted);
  return null;
}

/** The project's title with the bar's whole width, so the longest fits; the run's state and its buttons below. */
function RunToolbar({
  title,
  phase,
  codeFailure,
  canRun,
  onRun,
  onStop,
}: {
  title: string;
  phase: RunPhase;
  codeFailure: string | null;
  canRun: boolean;
  onRun: () => void;
  onStop: () => void;
}) {
  const running = phase.kind === "running";
  return (
    <div style={toolbarStyle}>
      <h2 style={titleStyle}>{title}</h2>
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <RunStatus phase={phase} codeFailure={codeFailure} />
        </div>
        <ToolButton icon="playArrow" label="Run" disabled={!canRun || running} onPress={onRun} />
        <ToolButton icon="stop" label="Stop" disabled={!running} onPress={onStop} />
        <ToolButton icon="restartAlt" label="Restart" disabled={!canRun || !running} onPress={onRun} />
      </div>
    </div>
  );
}

const toolbarStyle: CSSProperties = {
  flex: "none",
  display: "flex",
  flexDirection: "column",
  padding: "6px 8px 0",
  borderBottom: "1px solid #DDE3DF",
  background: "#fff",
};

const titleStyle: CSSProperties = {
  margin: 0,
  fontFamily: fontAlata,
  fontSize: 16,
  fontWeight: 400,
  lineHeight: 1.3,
  overflowWrap: "anywhere",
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
  // Every new line scrolls the log down.
  useEffect(() => {
    const element = log.current;
    // An empty log has nothing to scroll: reading its height would lay out the opening screen early.
    if (element && pico.console.text !== "") element.scrollTop = element.scrollHeight;
  }, [pico.console.text]);
  return (
    <div
      id="vp-console"
      role="tabpanel"
      aria-label="Console"
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", position: "relative" }}
    >
      <pre ref={log} role="log" aria-label="Program output" aria-live="off" style={consoleStyle}>
        {pico.console.dropped ? "… earlier output dropped …\n" : ""}
        {pico.console.text}
      </pre>
      {/* Beside the log rather than in it, so that what the log holds is only what was printed. */}
      {pico.console.text === "" && !pico.console.dropped && (
        <p style={quietConsoleStyle}>{quietConsoleText}</p>
      )}
    </div>
  );
}

export const quietConsoleText = "The program has printed nothing yet.";

const quietConsoleStyle: CSSProperties = {
  position: "absolute",
  top: 6,
  left: 10,
  right: 10,
  margin: 0,
  color: "#A9B4AE",
  fontFamily: fontStandard,
  fontSize: 13,
  fontStyle: "italic",
  pointerEvents: "none",
};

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
