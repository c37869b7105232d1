// The way into a project's Virtual Pico: a floating "Run" button on its detail screen or PRO
// preview. The screen itself, the simulator and the editor load only when it is pressed.
import { lazy, type ReactNode, Suspense } from "react";
import type { ProjectEntry } from "../data/project_catalogue.ts";
import { useNavigator } from "../navigation/navigator.tsx";
import { pageRoute } from "../navigation/routes.ts";
import { circuitProjects } from "../sim/circuits.ts";
import { AppBar } from "../widgets/app_bar.tsx";
import { FloatingArea } from "../widgets/floating_area.tsx";
import { FloatingButton } from "../widgets/floating_button.tsx";

export type VirtualPicoProject = Pick<ProjectEntry, "title" | "folder" | "codeArchive">;

export interface VirtualPicoEntryProps {
  readonly project: VirtualPicoProject;
  /** False on the PRO preview. */
  readonly codeShown: boolean;
}

/** Settles with `value` once a frame has been drawn since. */
const afterFrame = <T,>(value: T) =>
  new Promise<T>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(value))));

// The screen's code is evaluated in one task and the screen first rendered after the next frame, so
// the two never hold up the same frame.
const VirtualPicoRoute = lazy(() => import("./route.tsx").then(afterFrame));

/** The Run button of a project that runs in the app, or undefined for the others. */
export function virtualPicoEntry(project: VirtualPicoProject, codeShown: boolean): ReactNode {
  return circuitProjects.includes(project.folder) ? (
    <VirtualPicoEntry project={project} codeShown={codeShown} />
  ) : undefined;
}

function VirtualPicoEntry({ project, codeShown }: VirtualPicoEntryProps) {
  const navigator = useNavigator();
  const open = () =>
    void navigator.push(
      pageRoute(() => (
        <Suspense fallback={<AppBar title="Virtual Pico" />}>
          <VirtualPicoRoute project={project} codeShown={codeShown} />
        </Suspense>
      )),
    );
  return (
    <FloatingArea>
      <FloatingButton icon="playArrow" label="Run" onPress={open} extended />
    </FloatingArea>
  );
}
