// The way into a project's Virtual Pico: a floating "Run" button on its detail screen or PRO
// preview. The screen itself, the simulator and the editor load only when it is pressed; its run's
// worker is made ready while the button is shown.
import { lazy, type ReactNode, Suspense, useEffect } from "react";
import type { ProjectEntry } from "../data/project_catalogue.ts";
import { useNavigator } from "../navigation/navigator.tsx";
import { pageRoute } from "../navigation/routes.ts";
import { whenIdle } from "../platform/idle.ts";
import { circuitProjects } from "../sim/circuits.ts";
import { AppBar } from "../widgets/app_bar.tsx";
import { FloatingArea } from "../widgets/floating_area.tsx";
import { FloatingButton } from "../widgets/floating_button.tsx";
import { holdSpareWorker } from "./spare_worker.ts";

export type VirtualPicoProject = Pick<ProjectEntry, "title" | "folder" | "codeArchive">;

export interface VirtualPicoEntryProps {
  readonly project: VirtualPicoProject;
  /** False on the PRO preview. */
  readonly codeShown: boolean;
}

/** Settles with `value` once a frame has been drawn since. */
const afterFrame = <T,>(value: T) =>
  new Promise<T>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(value))));

let loadedRoute: typeof import("./route.tsx") | undefined;

/**
 * The screen as its route builds it. At the first opening its code is evaluated and the project's
 * circuit worked out in one task, and the screen first rendered after the next frame, so the two
 * never hold up the same frame; once loaded, it renders at once.
 */
function buildScreen(props: VirtualPicoEntryProps): ReactNode {
  if (loadedRoute) {
    const Screen = loadedRoute.virtualPicoScreen(props);
    return <Screen />;
  }
  const Screen = lazy(() =>
    import("./route.tsx").then((route) => {
      loadedRoute = route;
      return afterFrame({ default: route.virtualPicoScreen(props) });
    }),
  );
  return (
    <Suspense fallback={<AppBar title="Virtual Pico" />}>
      <Screen />
    </Suspense>
  );
}

/** The Run button of a project that runs in the app, or undefined for the others. */
export function virtualPicoEntry(project: VirtualPicoProject, codeShown: boolean): ReactNode {
  return circuitProjects.includes(project.folder) ? (
    <VirtualPicoEntry project={project} codeShown={codeShown} />
  ) : undefined;
}

function VirtualPicoEntry({ project, codeShown }: VirtualPicoEntryProps) {
  const navigator = useNavigator();
  useSpareWorker();
  const open = () => void navigator.push(pageRoute(() => buildScreen({ project, codeShown })));
  return (
    <FloatingArea>
      <FloatingButton icon="playArrow" label="Run" onPress={open} extended />
    </FloatingArea>
  );
}

/** A live run's worker made ready once the screen has opened, and dropped when the screen closes. */
function useSpareWorker() {
  useEffect(() => {
    let release: (() => void) | undefined;
    let open = true;
    whenIdle(() => {
      if (open) release = holdSpareWorker();
    });
    return () => {
      open = false;
      release?.();
    };
  }, []);
}
