// A serial module (HC-05) on a UART, with the phone's terminal on its far side.
import type { LiveKind } from "./live_part.ts";

/** The terminal keeps the newest text only, so a chatty program cannot grow it without end. */
const TERMINAL_KEEP = 4096;

export const liveUartTerminal: LiveKind<"uart_terminal"> = (part) => {
  let received = "";
  return {
    apply: (input) => (input.kind === "uart" ? [{ kind: "uart", uart: part.uart, text: input.text }] : []),
    observe(event) {
      if (event.kind === "uart" && event.dir === "tx" && event.id === part.uart)
        received = (received + String.fromCharCode(...event.data)).slice(-TERMINAL_KEEP);
      return undefined;
    },
    state: () => ({ kind: "uart_terminal", id: part.id, received }),
  };
};
