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

/**
 * The console after `printed` arrived: its last `limit` characters, exactly, so that the end of a
 * line longer than the console is still there (the first kept line may start mid-line).
 */
export function appendConsole(
  current: ConsoleText,
  printed: string,
  droppedBefore = false,
  limit = consoleLimit,
): ConsoleText {
  if (printed === "" && !droppedBefore) return current;
  const joined = (current.text + printed).replaceAll("\r\n", "\n");
  if (joined.length <= limit) return { text: joined, dropped: current.dropped || droppedBefore };
  return { text: joined.slice(-limit), dropped: true };
}
