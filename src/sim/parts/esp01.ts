// An ESP-01 with the AT firmware on a UART: the board's way onto the network, and the module it
// serves its web pages through.
import { esp01 } from "../models/esp01.ts";
import { type LiveKind, parseReply, type Served } from "./live_part.ts";

export const liveEsp01: LiveKind<"esp01"> = (part, board) => {
  const model = esp01({ accessPoint: () => board.network.up });
  board.options.uart[part.uart] = {
    ...model.peer,
    pins: part.wires,
    line: { baudrate: part.wires.baudrate },
  };
  /** Web requests waiting on a link, by link. */
  const waiting = new Map<number, number>();
  const served: Served[] = [];
  board.webServer = {
    serve(id, request) {
      const incoming = model.connect(request);
      if (!incoming) return [];
      waiting.set(incoming.link, id);
      return [{ kind: "uart", uart: part.uart, text: incoming.text }];
    },
  };
  board.network.onLost(() => {
    const text = model.accessPointLost();
    return text ? [{ kind: "uart", uart: part.uart, text }] : [];
  });
  return {
    observe() {
      for (const { link, response } of model.takeClosed()) {
        const id = waiting.get(link);
        waiting.delete(link);
        if (id !== undefined) served.push({ id, reply: parseReply(response) });
      }
      // A served page goes back with the event that follows it.
      return served.shift();
    },
    state: () => ({
      kind: "esp01",
      id: part.id,
      exchange: model.exchange(board.now()),
      joined: model.status.joined,
    }),
  };
};
