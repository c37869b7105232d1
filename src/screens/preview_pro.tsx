import type { ProjectEntry } from "../data/project_catalogue.ts";
import { virtualPicoEntry } from "../virtual_pico/entry.tsx";
import { DelayedReveal } from "../widgets/delayed_reveal.tsx";
import { ExploreProButton } from "../widgets/explore_pro_button.tsx";
import { ProjectPage, type ProjectPageValues } from "./project_page.tsx";

/** The "Explore PRO" button's own reveal delay, in milliseconds from the first display. */
const exploreProRevealDelay = 50;

/**
 * A PRO project without its code: everything the detail screen shows, and the way to the PRO edition.
 * The folder and archive serve only its Virtual Pico, which runs the code without showing it.
 */
export function PreviewPro({
  project,
}: {
  project: ProjectPageValues & Pick<ProjectEntry, "folder" | "codeArchive">;
}) {
  return (
    <ProjectPage
      project={project}
      appBarActions={[]}
      chip={{ label: "PRO", picture: "assets/lock.png" }}
      buttons={
        <DelayedReveal delay={exploreProRevealDelay} offset={{ x: -5, y: 0 }}>
          <ExploreProButton />
        </DelayedReveal>
      }
      descriptionRevealDelay={null}
      floating={virtualPicoEntry(project, false)}
    />
  );
}
