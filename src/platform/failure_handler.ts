import { HandOffError } from "./hand_off_error.ts";

let ended = 0;

/** How many actions a failed hand-off has ended since start-up. */
export function endedActions(): number {
  return ended;
}

function isHandOff(reason: unknown): boolean {
  return reason instanceof HandOffError;
}

/**
 * The one place where failed hand-offs are seen. They end their action and nothing is shown, so the
 * browser is told not to report them as a crash; every other error still reaches the console.
 */
export function installFailureHandler(target: Window = window): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    if (!isHandOff(event.reason)) return;
    ended++;
    event.preventDefault();
  };
  const onError = (event: ErrorEvent) => {
    if (!isHandOff(event.error)) return;
    ended++;
    event.preventDefault();
  };
  target.addEventListener("unhandledrejection", onRejection);
  target.addEventListener("error", onError);
  return () => {
    target.removeEventListener("unhandledrejection", onRejection);
    target.removeEventListener("error", onError);
  };
}
