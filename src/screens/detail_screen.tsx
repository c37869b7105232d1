import { hasChallenges } from "../challenges/project_challenges.ts";
import type { ProjectEntry } from "../data/project_catalogue.ts";
import { virtualPicoEntry } from "../virtual_pico/entry.tsx";
import { DelayedReveal } from "../widgets/delayed_reveal.tsx";
import { RaisedButton } from "../widgets/raised_button.tsx";
import { useSnackBar } from "../widgets/snack_bar.tsx";
import { useUnseen } from "../widgets/unseen.tsx";
import { cartAction } from "./cart_action.ts";
import { ChallengeSummary } from "./challenge_summary.tsx";
import { _emailCode, _shareCode } from "./code_delivery.ts";
import { ProjectPage } from "./project_page.tsx";

interface DetailScreenProps {
  readonly project: ProjectEntry;
}

/** The chip's picture, decoded ahead by the project list. */
export const detailChipPicture = "assets/accept.png";

/** Reveal delays of the detail screen's own elements, in milliseconds from the first display. */
const detailRevealDelays = { emailCode: 0, shareCode: 10, description: 200 } as const;

/** A free project in full, with its code by e-mail or through the share sheet. */
export function DetailScreen({ project }: DetailScreenProps) {
  // Rendered ahead by the project list, the screen leaves out the way into the Virtual Pico, whose
  // own start-up belongs to a screen that is shown.
  const unseen = useUnseen();
  return (
    <ProjectPage
      project={project}
      appBarActions={[cartAction]}
      chip={{ label: "MicroPython", picture: detailChipPicture }}
      buttons={<CodeButtons title={project.title} codeArchive={project.codeArchive} />}
      descriptionRevealDelay={detailRevealDelays.description}
      floating={unseen ? undefined : virtualPicoEntry(project, true)}
      lastSection={
        hasChallenges(project.folder)
          ? { heading: "Challenges", content: <ChallengeSummary folder={project.folder} /> }
          : undefined
      }
    />
  );
}

/**
 * The two reveals use mirrored offsets, x -30 and 30, and start 10 ms apart. `flex: 1` gives both
 * equal shares of the row.
 */
function CodeButtons({ title, codeArchive }: { title: string; codeArchive: string }) {
  const showSnackBar = useSnackBar();
  return (
    <div style={{ display: "flex", gap: 10 }}>
      <DelayedReveal delay={detailRevealDelays.emailCode} offset={{ x: -30, y: 0 }} style={{ flex: 1 }}>
        <RaisedButton
          icon="mail"
          label="E-mail Code"
          onPress={() => void _emailCode(title, codeArchive, showSnackBar)}
          {...codeButtonLook}
        />
      </DelayedReveal>
      <DelayedReveal delay={detailRevealDelays.shareCode} offset={{ x: 30, y: 0 }} style={{ flex: 1 }}>
        <RaisedButton
          icon="share"
          label="Share Code"
          onPress={() => void _shareCode(title, codeArchive)}
          {...codeButtonLook}
        />
      </DelayedReveal>
    </div>
  );
}

/**
 * Spread after the other props, so a key such as `label` added here would override both buttons'
 * own. Declared below its user, which works because `CodeButtons` reads it only when rendering.
 */
const codeButtonLook = {
  face: "platform",
  fontSize: 14,
  box: { width: "100%", minHeight: 40, padding: "0 12px" },
} as const;
