// A browser on the board's network: its requests reach the program's listening socket, or the
// module a board without Wi-Fi of its own serves its pages through.
import { boardAddress } from "../board.ts";
import { type LiveKind, requestText } from "./live_part.ts";

export const liveWebClient: LiveKind<"web_client"> = (part, board) => ({
  apply(input) {
    if (input.kind !== "request") return [];
    const text = requestText(input.request, boardAddress);
    if (board.webServer) return board.webServer.serve(input.id, text);
    return [{ kind: "http", id: input.id, port: part.port, request: text }];
  },
});
