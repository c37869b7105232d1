// A DHT11 or DHT22 on its data pin, reading the temperature and humidity the learner sets.
import type { LiveKind } from "./live_part.ts";

export const liveDht: LiveKind<"dht"> = (part, board) => {
  let climate = { ...part.initial };
  board.options.dht[part.pin] = { temperature: () => climate.temperature, humidity: () => climate.humidity };
  return {
    apply(input) {
      if (input.kind === "dht") climate = { temperature: input.temperature, humidity: input.humidity };
      return [];
    },
  };
};
