import { openProStoreListing } from "../platform/store.ts";
import { DelayedReveal } from "../widgets/delayed_reveal.tsx";
import { Icon } from "../widgets/icons.tsx";
import { brandColour, fontAlata } from "../widgets/look.ts";
import { ProjectPage, type ProjectPageValues } from "./project_page.tsx";

/** The "Explore PRO" button's own reveal delay, in milliseconds from the first display. */
export const exploreProRevealDelay = 50;

/** A PRO project without its code: everything the detail screen shows, and the way to the PRO edition. */
export function PreviewPro(values: ProjectPageValues) {
  return (
    <ProjectPage
      values={values}
      appBarActions={[]}
      chip={{ label: "PRO", picture: "assets/lock.png" }}
      buttons={
        <DelayedReveal delay={exploreProRevealDelay} offset={{ x: -5, y: 0 }}>
          <ExploreProButton />
        </DelayedReveal>
      }
      descriptionRevealDelay={null}
    />
  );
}

/** The way to the PRO edition in the store, wherever a screen offers it in full width. */
export function ExploreProButton() {
  return (
    <button
      type="button"
      onClick={() => void openProStoreListing()}
      style={{
        width: "100%",
        height: 50,
        border: "none",
        borderRadius: 4,
        background: brandColour,
        color: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        fontFamily: fontAlata,
        fontSize: 20,
        cursor: "pointer",
        boxShadow: "0 1px 5px rgb(0 0 0 / 20%), 0 2px 2px rgb(0 0 0 / 14%)",
      }}
    >
      <Icon name="shop" size={24} />
      Explore PRO
    </button>
  );
}
