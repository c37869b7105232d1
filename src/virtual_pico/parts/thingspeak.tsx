// A ThingSpeak channel, as its page shows the uploads that fill it.
import { ThingSpeakChannelPanel } from "../controls/thingspeak_channel_panel.tsx";
import type { PartView } from "./part_view.ts";

export const thingspeakView: PartView<"thingspeak"> = {
  Controls: ({ part, state }) => (
    <ThingSpeakChannelPanel fieldNames={part.fieldNames} entries={state?.entries ?? []} />
  ),
};
