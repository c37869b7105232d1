// Every group of figures `npm run bench` measures, in the order it measures them.
import { challengeFigures } from "./challenge_figures.ts";
import { datasheetFigures } from "./datasheet_figures.ts";
import { editorFigures } from "./editor_figures.ts";
import { everyProjectFigures } from "./every_project_figures.ts";
import { homeFigures } from "./home_figures.ts";
import { lighthouseScores } from "./lighthouse_scores.ts";
import { memoryFigures } from "./memory_figures.ts";
import { openingFigures } from "./opening_figures.ts";
import { pioFigures } from "./pio_figures.ts";
import { precacheFigures } from "./precache_figures.ts";
import { scrollFigures } from "./scroll_figures.ts";
import { secondCoreFigures } from "./second_core_figures.ts";
import type { Section } from "./section.ts";
import { heavyProjectFigures, virtualPicoFigures } from "./virtual_pico_figures.ts";

/**
 * The runner goes through this list one by one, and the table's rows come out in the same order.
 * Each name must be unique, since details are stored under it and a second section of that name
 * would overwrite the first. An entry added here is also covered by the test that checks its
 * needed files exist.
 */
export const allSections: readonly Section[] = [
  homeFigures,
  openingFigures,
  scrollFigures,
  memoryFigures,
  datasheetFigures,
  virtualPicoFigures,
  editorFigures,
  challengeFigures,
  secondCoreFigures,
  heavyProjectFigures,
  everyProjectFigures,
  pioFigures,
  precacheFigures,
  lighthouseScores,
];
