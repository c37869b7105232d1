// The Virtual Pico of one project, put together: its wiring, its circuit, its shipped code from the
// archive "E-mail Code" delivers, and a simulator session. Loaded only when its Run button is pressed.
import type { ReactNode } from "react";
import type { ProjectWiring } from "../../content/wiring.ts";
import { loadAsset } from "../platform/assets.ts";
import type { CodeFiles } from "../platform/code_edits.ts";
import { projectCircuit } from "../sim/circuits.ts";
import { filesOfArchive } from "./code.ts";
import type { VirtualPicoEntryProps } from "./entry.tsx";
import { openVirtualPico } from "./open_session.ts";
import { VirtualPico } from "./screen.tsx";

const wirings = import.meta.glob<ProjectWiring>("/content/projects/*/wiring.ts", {
  import: "wiring",
  eager: true,
});

/**
 * The screen of one project, its circuit worked out here rather than in its first render: at a first
 * opening this runs in the task that evaluated the screen's code, a frame before that render.
 */
export function virtualPicoScreen({ project, codeShown }: VirtualPicoEntryProps): () => ReactNode {
  const { title, folder, codeArchive } = project;
  const wiring = wirings[`/content/projects/${folder}/wiring.ts`];
  const circuit = wiring && projectCircuit(folder, wiring);
  if (!wiring || !circuit) throw new Error(`${folder} has no circuit for the Virtual Pico`);
  const loadShippedCode = () => shippedCode(codeArchive);
  return () => (
    <VirtualPico
      title={title}
      folder={folder}
      codeShown={codeShown}
      wiring={wiring}
      circuit={circuit}
      loadShippedCode={loadShippedCode}
      openSession={openVirtualPico}
    />
  );
}

/** The last project's shipped files, kept: a repeat run of the same project does not unpack them again. */
let lastShipped: { readonly archive: string; readonly files: Promise<CodeFiles> } | undefined;

function shippedCode(archive: string): Promise<CodeFiles> {
  if (lastShipped?.archive === archive) return lastShipped.files;
  const files = loadAsset(`projects/${archive}`).then(filesOfArchive);
  const kept = { archive, files };
  lastShipped = kept;
  // A failed load is tried again at the next opening.
  files.catch(() => {
    if (lastShipped === kept) lastShipped = undefined;
  });
  return files;
}
