// Scrolling an open datasheet viewer through, the way a fast reader flicks: what stays live meanwhile.
import type { Page } from "playwright-core";

export interface ScrollReport {
  /** Live canvases at the end of each step: bounded, whatever the page count. */
  readonly canvases: number[];
  /** Page boxes in the DOM at the end of each step: as bounded. */
  readonly pageBoxes: number[];
  readonly domNodes: number;
  readonly milliseconds: number;
}

/** Scrolls the open viewer from page 1 to the last page in `steps` jumps, a frame or two apart. */
export async function scrollThrough(page: Page, steps = 200): Promise<ScrollReport> {
  return page.evaluate(async (count) => {
    const scroller = document.querySelector<HTMLElement>(".pdf-scroller");
    if (!scroller) throw new Error("No viewer open");
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const canvases: number[] = [];
    const pageBoxes: number[] = [];
    const started = performance.now();
    for (let i = 1; i <= count; i++) {
      scroller.scrollTop = ((scroller.scrollHeight - scroller.clientHeight) * i) / count;
      await frame();
      canvases.push(scroller.querySelectorAll("canvas").length);
      pageBoxes.push(scroller.querySelectorAll(".pdf-page").length);
    }
    return {
      canvases,
      pageBoxes,
      domNodes: document.getElementsByTagName("*").length,
      milliseconds: performance.now() - started,
    };
  }, steps);
}
