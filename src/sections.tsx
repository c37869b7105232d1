import type { ComponentType } from "react";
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

function load(index: number): Promise<SectionScreen> | null {
  const loader = loaders[index];
  if (!loader) return null;
  return loader().then((screen) => {
    loaded[index] = screen;
    return screen;
  });
}

function routeTo(index: number, Screen: SectionScreen, title: string): Route {
  // The trainer slides in from the right edge; the others use the standard transition.
  return pageRoute(() => <Screen title={title} />, index === 1 ? "slideFromRight" : "standard");
}

/**
 * The route that opens section i of the home grid, given the section's label as the screen title;
 * null for an index outside the grid. The screen's code is in hand before the route exists, so the
 * page renders whole on its first frame instead of sliding in empty while a lazy component suspends:
 * at once when it has been fetched, otherwise once it has arrived.
 */
export function sectionRoute(index: number, title: string): Route | Promise<Route> | null {
  const Screen = loaded[index];
  if (Screen) return routeTo(index, Screen, title);
  return load(index)?.then((screen) => routeTo(index, screen, title)) ?? null;
}

/** Fetches the section screens' code ahead of the first tap. */
export function prefetchSections(): void {
  loaders.forEach((_, index) => void load(index)?.catch(() => {}));
}
