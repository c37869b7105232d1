// A serial module (HC-05): the phone's terminal on its far side, typing and reading.
import { SerialTerminal } from "../controls/pico_inputs.tsx";
import type { PartView } from "./part_view.ts";

export const uartTerminalView: PartView<"uart_terminal"> = {
  Controls: ({ part, label, state, send }) => (
    <SerialTerminal
      label={`Phone terminal (${label})`}
      received={state?.received ?? ""}
      onSend={(text) => send({ kind: "uart", part: part.id, text })}
    />
  ),
};
