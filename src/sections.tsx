import { type ComponentType, useEffect, useState } from "react";
import { useNavigator } from "./navigation/navigator.tsx";
import { pageRoute, type Route } from "./navigation/routes.ts";

type SectionScreen = ComponentType<{ title: string }>;

// Each section's screen is its own chunk, fetched on idle after the home screen shows.
const loaders: readonly (() => Promise<SectionScreen>)[] = [
  () => import("./screens/projects_view.tsx").then((m) => m.ProjectsView),
  () => import("./screens/demo_view.tsx").then((m) => m.DemoView),
  () => import("./screens/datasheets_view.tsx").then((m) => m.DatasheetsView),
  () => import("./screens/faq_view.tsx").then((m) => m.FaqView),
];

const loaded: (SectionScreen | undefined)[] = [];

function load(index: number): Promise<SectionScreen> {
  const loader = loaders[index] as () => Promise<SectionScreen>;
  return loader().then((screen) => {
    loaded[index] = screen;
    return screen;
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
      (screen) => {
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

/** Fetches the section screens' code ahead of the first tap. */
export function prefetchSections(): void {
  loaders.forEach((_, index) => void load(index).catch(() => {}));
}
