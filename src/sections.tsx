import { type ComponentType, lazy, Suspense } from "react";
import { type PageTransition, pageRoute, type Route } from "./navigation/routes.ts";

interface SectionScreen {
  readonly module: string;
  readonly component: string;
  readonly transition: PageTransition;
}

/** Section i of the home grid and the screen it opens; "7-Seg" slides in from the right. */
const sectionScreens: readonly SectionScreen[] = [
  { module: "./screens/projects_view.tsx", component: "ProjectsView", transition: "standard" },
  { module: "./screens/demo_view.tsx", component: "DemoView", transition: "slideFromRight" },
  { module: "./screens/datasheets_view.tsx", component: "DatasheetsView", transition: "standard" },
  { module: "./screens/faq_view.tsx", component: "FaqView", transition: "standard" },
];

type TitledScreen = ComponentType<{ title: string }>;

// Each section's screen is its own chunk, fetched on idle after the home screen shows.
const modules = import.meta.glob<Record<string, TitledScreen>>([
  "./screens/projects_view.tsx",
  "./screens/demo_view.tsx",
  "./screens/datasheets_view.tsx",
  "./screens/faq_view.tsx",
]);

const lazyScreens = sectionScreens.map(({ module, component }) => {
  const load = modules[module];
  return load ? lazy(() => load().then((m) => ({ default: m[component] as TitledScreen }))) : null;
});

/** The route that opens section i, given the section's label as the screen title; null if none. */
export function sectionRoute(index: number, title: string): Route | null {
  const Screen = lazyScreens[index];
  const section = sectionScreens[index];
  if (!Screen || !section) return null;
  return pageRoute(
    () => (
      <Suspense fallback={null}>
        <Screen title={title} />
      </Suspense>
    ),
    section.transition,
  );
}

/** Fetches the section screens' code ahead of the first tap. */
export function prefetchSections(): void {
  for (const load of Object.values(modules)) void load().catch(() => {});
}
