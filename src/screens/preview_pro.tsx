import type { ProjectEntry } from "../data/project_catalogue.ts";
import { openProStoreListing } from "../platform/store.ts";
import { DelayedReveal } from "../widgets/delayed_reveal.tsx";
import { RaisedButton } from "../widgets/raised_button.tsx";
import { ProjectPage, type ProjectPageValues } from "./project_page.tsx";
import { virtualPicoEntry } from "./virtual_pico_entry.tsx";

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

/** The way to the PRO edition in the store, wherever a screen offers it in full width. */
export function ExploreProButton() {
  return (
    <RaisedButton
      icon="shop"
      label="Explore PRO"
      onPress={() => void openProStoreListing()}
      face="alata"
      fontSize={20}
      box={{ width: "100%", height: 50 }}
    />
  );
}
