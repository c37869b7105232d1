// A serial module (HC-05) on a UART, with the phone's terminal on its far side.
import type { LiveKind } from "./live_part.ts";

/** The terminal keeps the newest text only, so a chatty program cannot grow it without end. */
const TERMINAL_KEEP = 4096;

export const liveUartTerminal: LiveKind<"uart_terminal"> = (part, board) => {
  let received = "";
  // The phone sees what the module heard on its wires, at its own rate.
  board.options.uart[part.uart] = {
    pins: part.wires,
    line: { baudrate: part.wires.baudrate },
    reply(_, { text }) {
      received = (received + text).slice(-TERMINAL_KEEP);
      return null;
    },
  };
  return {
    apply: (input) => (input.kind === "uart" ? [{ kind: "uart", uart: part.uart, text: input.text }] : []),
    state: () => ({ kind: "uart_terminal", id: part.id, received }),
  };
};
