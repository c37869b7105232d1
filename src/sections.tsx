import { type ComponentType, useEffect, useState } from "react";
import { useNavigator } from "./navigation/navigator.tsx";
import { pageRoute, type Route } from "./navigation/routes.ts";
import { nextIdle } from "./platform/idle.ts";
import { decodeAhead } from "./widgets/pictures_ahead.ts";
import { nextPaint, Unseen } from "./widgets/unseen.tsx";

type SectionScreen = ComponentType<{ title: string }>;

interface SectionCode {
  readonly Screen: SectionScreen;
  /** The pictures of the screen's first view in a view of the given height. */
  readonly firstView: (viewHeight: number) => readonly string[];
}

// Each section's screen is its own chunk, fetched on idle after the home screen shows (SectionsAhead).
const loaders: readonly (() => Promise<SectionCode>)[] = [
  () =>
    import("./screens/projects_view.tsx").then((m) => ({
      Screen: m.ProjectsView,
      firstView: m.projectsFirstView,
    })),
  () =>
    import("./screens/demo_view.tsx").then((m) => ({ Screen: m.DemoView, firstView: () => m.demoPictures })),
  () =>
    import("./screens/datasheets_view.tsx").then((m) => ({
      Screen: m.DatasheetsView,
      firstView: m.datasheetsFirstView,
    })),
  () => import("./screens/faq_view.tsx").then((m) => ({ Screen: m.FaqView, firstView: () => m.faqPictures })),
];

const loaded: (SectionScreen | undefined)[] = [];

function load(index: number): Promise<SectionCode> {
  const loader = loaders[index] as () => Promise<SectionCode>;
  return loader().then((code) => {
    loaded[index] = code.Screen;
    return code;
  });
}

/**
 * A section screen whose code may still be on its way: nothing until it arrives (the navigator keeps
 * an empty page unseen), then the screen. Unlike a lazy component it never suspends, so a screen
 * whose code is in hand renders on its first frame. If the code cannot be had, the page closes again.
 */
function Section({ index, title }: { index: number; title: string }) {
  const navigator = useNavigator();
  const [Screen, setScreen] = useState(() => loaded[index]);
  useEffect(() => {
    if (Screen) return;
    let open = true;
    load(index).then(
      ({ Screen: screen }) => {
        if (open) setScreen(() => screen);
      },
      (error: unknown) => {
        if (open) navigator.pop();
        throw error;
      },
    );
    return () => {
      open = false;
    };
  }, [Screen, index, navigator]);
  return Screen ? <Screen title={title} /> : null;
}

/** The route that opens section i of the home grid, given the section's label as the screen title. */
export function sectionRoute(index: number, title: string): Route | null {
  if (!loaders[index]) return null;
  // The trainer slides in from the right edge; the others use the standard transition.
  return pageRoute(
    () => <Section index={index} title={title} />,
    index === 1 ? "slideFromRight" : "standard",
  );
}

/**
 * Gets the sections ready while the home screen is idle, in the grid's order, a step per idle period:
 * fetches their code, decodes the pictures of each one's first view, and renders each screen once,
 * unseen and without ads, so that its code and its text have run and been laid out before. A first
 * opening then costs about what a repeat does.
 */
export function SectionsAhead({ titles }: { titles: readonly string[] }) {
  const [rehearsal, setRehearsal] = useState<{ Screen: SectionScreen; title: string } | null>(null);
  useEffect(() => {
    let open = true;
    void (async () => {
      await nextIdle();
      const sections = await Promise.all(loaders.map((_, index) => load(index).catch(() => null)));
      for (const [index, section] of sections.entries()) {
        if (!section) continue;
        await nextIdle();
        await decodeAhead(section.firstView(innerHeight));
        await nextIdle();
        if (!open) return;
        setRehearsal({ Screen: section.Screen, title: titles[index] ?? "" });
        await nextPaint();
        if (!open) return;
        setRehearsal(null);
      }
    })();
    return () => {
      open = false;
    };
  }, [titles]);
  if (!rehearsal) return null;
  const { Screen, title } = rehearsal;
  return (
    <Unseen>
      <Screen title={title} />
    </Unseen>
  );
}
