// The Virtual Pico of one project, put together: its wiring, its bench, its shipped code from the
// archive "E-mail Code" delivers, and a simulator session. Loaded only when its Run button is pressed.
import { useCallback } from "react";
import type { ProjectWiring } from "../../content/wiring.ts";
import { loadAsset } from "../platform/assets.ts";
import { projectBench } from "../sim/benches.ts";
import { openVirtualPico } from "../sim/virtual_pico.ts";
import { VirtualPico } from "./virtual_pico.tsx";
import { filesOfArchive } from "./virtual_pico_code.ts";
import type { VirtualPicoEntryProps } from "./virtual_pico_entry.tsx";

const wirings = import.meta.glob<ProjectWiring>("/content/projects/*/wiring.ts", {
  import: "wiring",
  eager: true,
});

export default function VirtualPicoRoute({ project, codeShown }: VirtualPicoEntryProps) {
  const { title, folder, codeArchive } = project;
  const loadShippedCode = useCallback(
    async () => filesOfArchive(await loadAsset(`projects/${codeArchive}`)),
    [codeArchive],
  );
  const wiring = wirings[`/content/projects/${folder}/wiring.ts`];
  const bench = wiring && projectBench(folder, wiring);
  if (!wiring || !bench) throw new Error(`${folder} has no bench for the Virtual Pico`);
  return (
    <VirtualPico
      title={title}
      folder={folder}
      codeShown={codeShown}
      wiring={wiring}
      bench={bench}
      loadShippedCode={loadShippedCode}
      openSession={openVirtualPico}
    />
  );
}
