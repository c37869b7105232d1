// @vitest-environment node
import { describe, expect, it } from "vitest";
import { eventsOf, printed, runProject } from "../../../src/sim/node_run.ts";

describe("Pico W Thing Speak - DHT11", () => {
  it("posts the DHT11 readings to ThingSpeak every 20 s", async () => {
    const urls: { t: number; url: string }[] = [];
    const run = await runProject("thing_speak_dht11", {
      budgetMs: 45_000,
      wallMs: 15_000,
      dht: { 15: { temperature: (t) => (t < 10_000 ? 21.4 : 24.6), humidity: 55 } },
      http: (req, ctx) => {
        urls.push({ t: ctx.t, url: req.url });
        return String(urls.length);
      },
    });
    expect(urls.map((u) => u.url)).toEqual([
      "https://api.thingspeak.com/update?api_key=YOUR_WRITE_API_KEY&field1=21&field2=55",
      "https://api.thingspeak.com/update?api_key=YOUR_WRITE_API_KEY&field1=24&field2=55",
      "https://api.thingspeak.com/update?api_key=YOUR_WRITE_API_KEY&field1=24&field2=55",
    ]);
    for (let i = 1; i < urls.length; i++) expect(urls[i]!.t - urls[i - 1]!.t).toBeGreaterThanOrEqual(15_000);
    expect(printed(run)).toContain("ThingSpeak entry: 2");
  });

  it("reports a missing sensor and uploads nothing", async () => {
    const run = await runProject("thing_speak_dht11", { budgetMs: 5_000 });
    expect(printed(run)).toContain("No reading from the DHT11 - check its wiring to GP15");
    expect(eventsOf(run, "http-client")).toEqual([]);
  });
});
