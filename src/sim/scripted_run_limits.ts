// Where a scripted run stops a program that floods it. Apart from the run itself, so that the page's
// judging can name the limit without loading the simulator.

/** Console text beyond this is a program printing without end. */
export const CONSOLE_LIMIT = 100_000;
/** Events beyond this are a program switching without pause. */
export const EVENT_LIMIT = 50_000;
