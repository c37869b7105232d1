// The Virtual Pico's console: what the IDE's shell shows, kept to a bounded tail so that a program
// printing megabytes cannot exhaust the page.

/** The most text the console keeps; older text is dropped from the top. */
const consoleLimit = 20_000;

export interface ConsoleText {
  readonly text: string;
  /** Whether older text was dropped, here or by the simulator before it reached the page. */
  readonly dropped: boolean;
}

export const emptyConsole: ConsoleText = { text: "", dropped: false };

/** The console after `printed` arrived; a dropped head is cut at a line start. */
export function appendConsole(
  current: ConsoleText,
  printed: string,
  droppedBefore = false,
  limit = consoleLimit,
): ConsoleText {
  if (printed === "" && !droppedBefore) return current;
  const joined = (current.text + printed).replaceAll("\r\n", "\n");
  if (joined.length <= limit) return { text: joined, dropped: current.dropped || droppedBefore };
  const tail = joined.slice(joined.length - limit);
  const lineStart = tail.indexOf("\n");
  return { text: lineStart >= 0 ? tail.slice(lineStart + 1) : tail, dropped: true };
}
