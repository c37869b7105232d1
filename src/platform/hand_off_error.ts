/**
 * A hand-off to the device (share, mail, browser, store, asset, file) that failed. It ends the action
 * that started it; the app's failure handler sees it, and the user sees nothing.
 */
export class HandOffError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "HandOffError";
  }
}

/** Runs a hand-off step, turning any failure into a HandOffError that names the step. */
export async function handOff<T>(step: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (cause) {
    if (cause instanceof HandOffError) throw cause;
    throw new HandOffError(`${step} failed`, { cause });
  }
}
