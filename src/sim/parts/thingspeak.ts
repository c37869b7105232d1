// A ThingSpeak channel on the simulated internet, which the program's uploads fill.
import { thingSpeakChannel } from "../models/thingspeak.ts";
import type { LiveKind } from "./live_part.ts";

export const liveThingspeak: LiveKind<"thingspeak"> = (part, board) => {
  const channel = thingSpeakChannel();
  board.options.http = (request, ctx) => channel.answer(request, ctx.t);
  return { state: () => ({ kind: "thingspeak", id: part.id, entries: [...channel.entries()] }) };
};
