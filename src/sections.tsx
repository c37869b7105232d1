import { lazy, type ReactNode, Suspense } from "react";
import { pageRoute, type Route } from "./navigation/routes.ts";

// Each section's screen is its own chunk, fetched on idle after the home screen shows.
const loaders = {
  projects: () => import("./screens/projects_view.tsx"),
  trainer: () => import("./screens/demo_view.tsx"),
  datasheets: () => import("./screens/datasheets_view.tsx"),
  faq: () => import("./screens/faq_view.tsx"),
} as const;

const ProjectsView = lazy(() => loaders.projects().then((m) => ({ default: m.ProjectsView })));
const DemoView = lazy(() => loaders.trainer().then((m) => ({ default: m.DemoView })));
const DatasheetsView = lazy(() => loaders.datasheets().then((m) => ({ default: m.DatasheetsView })));
const FaqView = lazy(() => loaders.faq().then((m) => ({ default: m.FaqView })));

function suspended(screen: ReactNode): ReactNode {
  return <Suspense fallback={null}>{screen}</Suspense>;
}

/** The route that opens section i of the home grid, given the section's label as the screen title. */
export function sectionRoute(index: number, title: string): Route | null {
  switch (index) {
    case 0:
      return pageRoute(() => suspended(<ProjectsView title={title} />));
    case 1:
      // The trainer slides in from the right edge; the others use the standard transition.
      return pageRoute(() => suspended(<DemoView title={title} />), "slideFromRight");
    case 2:
      return pageRoute(() => suspended(<DatasheetsView title={title} />));
    case 3:
      return pageRoute(() => suspended(<FaqView title={title} />));
    default:
      return null;
  }
}

/** Fetches the section screens' code ahead of the first tap. */
export function prefetchSections(): void {
  for (const load of Object.values(loaders)) void load().catch(() => {});
}
