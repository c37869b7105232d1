// The project's challenges beside its code: each with its goal, its hint and a Check that runs the
// code in the editor on the project's circuit; the verdict is said aloud and stays under the task.
import { type CSSProperties, useState } from "react";
import { type Challenge, notYet, type Verdict, verdictText } from "../challenges/challenge.ts";
import type { ProjectChallenges } from "../challenges/use_challenges.ts";
import { checkInApp } from "../challenges/web_check.ts";
import type { CodeFiles } from "../platform/code_edits.ts";
import type { Circuit } from "../sim/circuit_parts.ts";
import { Icon } from "../widgets/icons.tsx";
import { brandColour, fontAlata, fontStandard } from "../widgets/look.ts";

export interface ChallengesPanelProps {
  /**
   * `progress.passed` holds, by challenge id, the files a challenge was passed with; `recordPass`
   * stores them and its result tells whether they were kept.
   */
  readonly project: ProjectChallenges;
  /** The code as the editor holds it now; null until it has loaded. */
  readonly files: CodeFiles | null;
  readonly circuit: Circuit;
  /** Puts a passed challenge's files back in the editor. */
  readonly onOpenSolution: (files: CodeFiles) => void;
}

/**
 * Takes the place of the verdict's own text when `recordPass` returns false. It is not exactly
 * "Passed", so `verdictStyle` shows it in the neutral grey.
 */
const notKeptText = "Passed, but this device could not keep it.";

/**
 * Verdict texts live in this component's state and go when it unmounts, while the passes come from
 * `project`, so a challenge can show its tick and solution button with no verdict under it.
 */
export function ChallengesPanel({ project, files, circuit, onOpenSolution }: ChallengesPanelProps) {
  const [verdicts, setVerdicts] = useState<Readonly<Record<string, string>>>({});
  // The id of the challenge being checked, or null. One value serves the whole panel, so a running
  // check disables every Check button, not just its own.
  const [checking, setChecking] = useState<string | null>(null);
  const { challenges, progress, recordPass } = project;

  // Runs one check from press to verdict: marks the challenge as checking, shows the interim text,
  // then replaces it with the outcome and frees the buttons.
  const check = (challenge: Challenge) => {
    // The same condition as the button's `disabled`; it also narrows `files` to non-null for the
    // calls below.
    if (!files || checking) return;
    setChecking(challenge.id);
    // The updater form merges into the newest map. The promise settles renders later, when the
    // `verdicts` captured here would be out of date.
    const say = (text: string) => setVerdicts((shown) => ({ ...shown, [challenge.id]: text }));
    say("Checking…");
    // The files captured at the press are both checked and recorded, so typing during a check does
    // not change which code is stored as the solution. The catch comes before the then, so a check
    // that fails to run becomes a "not yet" verdict and takes the same path as an ordinary one.
    checkInApp(challenge, files, circuit)
      .catch((error: unknown): Verdict => notYet(`the check could not run: ${String(error)}`))
      .then((verdict) => {
        // `recordPass` runs only for a passed verdict. A failed one counts as kept, since there is
        // nothing to store, and so shows its own text.
        const kept = !verdict.passed || recordPass(challenge.id, files);
        say(kept ? verdictText(verdict) : notKeptText);
      })
      .finally(() => setChecking(null));
  };

  return (
    <div id="vp-challenges" role="tabpanel" aria-label="Challenges" style={panelStyle}>
      {progress.notice ? (
        <p role="status" style={noticeStyle}>
          {progress.notice}
        </p>
      ) : null}
      <ol style={listStyle}>
        {challenges.map((challenge) => {
          // The stored files double as the passed flag: their presence brings the tick, the
          // "Passed" label and the button that hands them to `onOpenSolution`.
          const solution = progress.passed[challenge.id];
          return (
            <li key={challenge.id} style={itemStyle}>
              <h3 style={titleStyle}>
                {solution ? <Icon name="checkCircle" size={18} color={brandColour} /> : null}
                <span>{challenge.title}</span>
                {solution ? <span style={passedStyle}>Passed</span> : null}
              </h3>
              <p style={textStyle}>{challenge.goal}</p>
              <p style={{ ...textStyle, color: "#4A5A66" }}>Hint: {challenge.hint}</p>
              <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
                <button
                  type="button"
                  aria-label={`Check: ${challenge.title}`}
                  disabled={!files || checking !== null}
                  onClick={() => check(challenge)}
                  style={{
                    ...buttonStyle,
                    background: brandColour,
                    color: "#fff",
                    opacity: checking === null ? 1 : 0.6,
                  }}
                >
                  Check
                </button>
                {solution ? (
                  <button
                    type="button"
                    aria-label={`Open my solution: ${challenge.title}`}
                    onClick={() => onOpenSolution(solution)}
                    style={{ ...buttonStyle, background: "#fff", color: brandColour }}
                  >
                    Open my solution
                  </button>
                ) : null}
              </div>
              <p role="status" aria-live="polite" style={verdictStyle(verdicts[challenge.id])}>
                {verdicts[challenge.id] ?? ""}
              </p>
            </li>
          );
        })}
      </ol>
    </div>
  );
}

const panelStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: "auto", padding: "4px 12px 12px" };
const listStyle: CSSProperties = { margin: 0, padding: 0, listStyle: "none" };
const itemStyle: CSSProperties = { padding: "10px 0", borderBottom: "1px solid #DDE3DF" };
const titleStyle: CSSProperties = {
  margin: "0 0 4px",
  display: "flex",
  alignItems: "center",
  gap: 6,
  fontFamily: fontAlata,
  fontSize: 16,
  fontWeight: 400,
};
const passedStyle: CSSProperties = {
  fontFamily: fontStandard,
  fontSize: 12,
  fontWeight: 500,
  color: brandColour,
};
/**
 * Base for `noticeStyle` and `verdictStyle`. `noticeStyle` spreads it while the module loads, so
 * this must stay declared above it.
 */
const textStyle: CSSProperties = {
  margin: "0 0 6px",
  fontFamily: fontStandard,
  fontSize: 14,
  lineHeight: 1.4,
};
const noticeStyle: CSSProperties = { ...textStyle, margin: "8px 0 0", color: "#B00020" };
/**
 * Leaves out background and text colour, which each button adds for itself.
 */
const buttonStyle: CSSProperties = {
  minHeight: 48,
  padding: "0 16px",
  border: `1px solid ${brandColour}`,
  borderRadius: 24,
  fontFamily: fontStandard,
  fontSize: 14,
  fontWeight: 500,
  cursor: "pointer",
};

/**
 * Picks the colour from the wording: exactly "Passed" is the brand colour, a "Not yet" start is
 * red, and the rest, such as "Checking…" or no verdict, is grey. Rewording a verdict can therefore
 * change its colour. The minimum height of 1.4em matches one line at the line height of 1.4, so a
 * one-line verdict does not push the list down when it appears.
 */
function verdictStyle(text: string | undefined): CSSProperties {
  const colour = text === "Passed" ? brandColour : text?.startsWith("Not yet") ? "#B00020" : "#4A5A66";
  return { ...textStyle, margin: "6px 0 0", minHeight: "1.4em", color: colour, fontWeight: 500 };
}
