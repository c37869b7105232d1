// A browser on the board's network, asking the program for its served pages.
import { boardAddress } from "../../sim/board.ts";
import { WebClientPane } from "../controls/web_client_pane.tsx";
import type { PartView } from "./part_view.ts";

export const webClientView: PartView<"web_client"> = {
  Controls: ({ part, pico }) => (
    <WebClientPane
      label={`Browser on the ${part.host ?? "Pico W"}'s network`}
      address={boardAddress}
      fetchPage={(path) => pico.fetchPage(part.id, path)}
    />
  ),
};
