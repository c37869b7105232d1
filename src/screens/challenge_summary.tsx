// What a project's detail screen says of its challenges: how many there are, how many the learner
// has passed, and where to take them on.
import type { CSSProperties } from "react";
import { progressText } from "../challenges/progress.ts";
import { useChallenges } from "../challenges/use_challenges.ts";
import { Icon } from "../widgets/icons.tsx";
import { brandColour, fontAlata } from "../widgets/look.ts";

/**
 * It follows the challenge count's full stop, so it begins with a capital and brings its own full
 * stop.
 */
const whereToTakeThem = "Take them on in the Virtual Pico: tap Run, then Challenges.";

/**
 * The hook runs before the early return, so it is called on every render; a folder for which it
 * gives nothing draws nothing. Each title looks itself up in `progress.passed` by its id, and a
 * missing entry counts as not passed. Titles without the tick are padded by 24, the 18 px icon
 * plus the 6 px gap, so both kinds line up.
 */
export function ChallengeSummary({ folder }: { folder: string }) {
  const project = useChallenges(folder);
  if (!project) return null;
  const { challenges, progress } = project;
  return (
    <div style={{ width: "100%" }}>
      {progress.notice ? <p style={{ ...textStyle, color: "#B00020" }}>{progress.notice}</p> : null}
      <p style={textStyle}>
        {challenges.length} challenges, {progressText(progress, challenges)}. {whereToTakeThem}
      </p>
      <ul style={{ margin: "6px 0 0", padding: 0, listStyle: "none" }}>
        {challenges.map((c) => (
          <li key={c.id} style={{ ...textStyle, display: "flex", alignItems: "center", gap: 6 }}>
            {progress.passed[c.id] ? (
              <>
                <Icon name="checkCircle" size={18} color={brandColour} />
                <span>
                  {c.title} <span style={{ color: brandColour }}>(passed)</span>
                </span>
              </>
            ) : (
              <span style={{ paddingLeft: 24 }}>{c.title}</span>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Spread first wherever it is used, so that what follows wins, as the notice's red does over this
 * black.
 */
const textStyle: CSSProperties = { margin: "0 0 4px", fontFamily: fontAlata, fontSize: 17, color: "#000" };
