// Typing in the Virtual Pico's editor on a throttled phone: how long a keystroke keeps the page from
// its next frame in a main.py of 2 MB, against the same in gpio's shipped main.py of 0.4 KB.
import type { Page } from "playwright-core";
import { type Figure, pairedRatios } from "./report.ts";
import type { Section } from "./section.ts";
import { summarise } from "./stats.ts";
import { openDetail, openWarm, tapRun } from "./virtual_pico_figures.ts";

const keystrokes = 20;
const largeBytes = 2 * 1024 * 1024;
const name = "Virtual Pico: keystroke → next frame, main.py of 2 MB";

/** gpio's program after enough comment lines to make `bytes`. */
function largeProgram(bytes: number): string {
  const line = "# a long program keeps its notes in comments, line after line after line\n";
  return `${line.repeat(Math.ceil(bytes / line.length))}from machine import Pin\nPin(16, Pin.OUT).on()\n`;
}

/**
 * Median time from each keydown to the end of the frame that follows it, over `keystrokes` keys
 * typed 100 ms apart (well apart, so that each is measured alone) at the end of main.py.
 */
async function keystrokeToFrame(page: Page): Promise<number> {
  const top = page.locator(".nav-stack > .nav-page:last-child");
  await top.getByRole("tab", { name: "Code" }).click();
  const editor = top.getByRole("textbox", { name: "main.py" });
  await editor.click();
  await page.keyboard.press("ControlOrMeta+End");
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[] };
    w.__keys = [];
    addEventListener(
      "keydown",
      (event) => {
        const down = event.timeStamp;
        // A task queued from the frame's callback runs once that frame is drawn.
        requestAnimationFrame(() => setTimeout(() => w.__keys.push(performance.now() - down)));
      },
      { capture: true },
    );
  });
  await page.keyboard.type("x".repeat(keystrokes), { delay: 100 });
  await page.waitForFunction(
    (n) => (window as unknown as { __keys: number[] }).__keys.length >= n,
    keystrokes,
  );
  const times = await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);
  return summarise(times).median;
}

async function typingRun(
  context: Parameters<Section["run"]>[0],
  program: string | undefined,
): Promise<number> {
  const phone = await openWarm(context.browser, context.site);
  try {
    if (program !== undefined) {
      await phone.page.evaluate(
        (main) =>
          localStorage.setItem(
            "voltrimo.codeEdits.gpio",
            JSON.stringify({ version: 1, files: { "main.py": main } }),
          ),
        program,
      );
    }
    await openDetail(phone.page, "GPIO Output");
    await tapRun(phone.page);
    return await keystrokeToFrame(phone.page);
  } finally {
    await phone.close();
  }
}

export const editorFigures: Section = {
  name: "virtual pico editor",
  needs: ["src/virtual_pico/code_editor.tsx"],
  figures: [name],
  async run(context) {
    const large: number[] = [];
    const small: number[] = [];
    const program = largeProgram(largeBytes);
    for (let i = 0; i < context.runs; i++) {
      large.push(await typingRun(context, program));
      small.push(await typingRun(context, undefined));
      context.log(
        `  typing run ${i + 1}: ${large.at(-1)?.toFixed(0)} ms (shipped main.py ${small.at(-1)?.toFixed(0)} ms)`,
      );
    }
    const figure: Figure = {
      name,
      unit: "ms",
      value: summarise(large),
      reference: summarise(small),
      ratio: pairedRatios(large, small),
      goal: "",
      note: "median of 20 keys per run; reference: gpio's shipped main.py",
    };
    return { figures: [figure], details: { large, small } };
  },
};
