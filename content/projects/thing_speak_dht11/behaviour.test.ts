// @vitest-environment node
import { describe, expect, it } from "vitest";
import { thingSpeakChannel } from "../../../src/sim/models/thingspeak.ts";
import { eventsOf, printed, runProject } from "../../../src/sim/node_run.ts";

describe("Pico W Thing Speak - DHT11", () => {
  // The 45 s budget holds three uploads at a 20 s pace, near 0, 20 and 40 s. The temperature
  // changes at 10 s, so only the first upload carries the earlier value.
  it("posts the DHT11 readings to ThingSpeak every 20 s", async () => {
    const urls: { t: number; url: string }[] = [];
    const run = await runProject("thing_speak_dht11", {
      budgetMs: 45_000,
      wallMs: 15_000,
      dht: { 15: { temperature: (t) => (t < 10_000 ? 21.4 : 24.6), humidity: 55 } },
      // The reply is the running count of requests, standing for the entry number: the second
      // upload is answered "2", which the program must then print.
      http: (req, ctx) => {
        urls.push({ t: ctx.t, url: req.url });
        return String(urls.length);
      },
    });
    // Fractions are cut off, not rounded: 21.4 is sent as 21 and 24.6 as 24.
    expect(urls.map((u) => u.url)).toEqual([
      "https://api.thingspeak.com/update?api_key=YOUR_WRITE_API_KEY&field1=21&field2=55",
      "https://api.thingspeak.com/update?api_key=YOUR_WRITE_API_KEY&field1=24&field2=55",
      "https://api.thingspeak.com/update?api_key=YOUR_WRITE_API_KEY&field1=24&field2=55",
    ]);
    // Only a lower bound is checked, the 15 s below which the channel model refuses an update, so
    // the program's own interval may change above it.
    for (let i = 1; i < urls.length; i++) expect(urls[i]!.t - urls[i - 1]!.t).toBeGreaterThanOrEqual(15_000);
    expect(printed(run)).toContain("ThingSpeak entry: 2");
  });

  it("reports a missing sensor and uploads nothing", async () => {
    // Without a dht entry no sensor answers on GP15.
    const run = await runProject("thing_speak_dht11", { budgetMs: 5_000 });
    expect(printed(run)).toContain("No reading from the DHT11 - check its wiring to GP15");
    expect(eventsOf(run, "http-client")).toEqual([]);
  });

  // Each call makes its own array, so tests share no uploads. The handler pushes into the very
  // array it is returned with, and its constant "1" suits tests that ignore entry numbers.
  const uploads = () => {
    const urls: { t: number; url: string }[] = [];
    return {
      urls,
      http: (req: { url: string }, ctx: { t: number }) => {
        urls.push({ t: ctx.t, url: req.url });
        return "1";
      },
    };
  };

  // The garbled window from 10 to 30 s covers the reading near 20 s but neither the one near 0 nor
  // the one near 40 s, which leaves two uploads.
  it("keeps uploading after a garbled reading, which the driver raises as a plain Exception", async () => {
    const { urls, http } = uploads();
    const run = await runProject("thing_speak_dht11", {
      budgetMs: 45_000,
      wallMs: 15_000,
      dht: { 15: { temperature: 22, humidity: 50, garbled: (t) => (t > 10_000 && t < 30_000 ? 1 : 0) } },
      http,
    });
    // Stopping on the budget shows that the exception did not end the program early.
    expect(run.stop).toBe("budget");
    expect(printed(run)).toContain("Bad reading from the DHT11 (checksum error) - trying again next time");
    expect(urls).toHaveLength(2); // the first and the third reading
  });

  it("joins the network again after the Wi-Fi drops, and uploads again", async () => {
    const { urls, http } = uploads();
    // The drop from 10 to 12 s falls between the first two uploads, and 65 s leaves time for
    // several more after it.
    const run = await runProject("thing_speak_dht11", {
      budgetMs: 65_000,
      wallMs: 15_000,
      dht: { 15: { temperature: 22, humidity: 50 } },
      wifi: { connectMs: 1_500, drops: [[10_000, 12_000]] },
      http,
    });
    expect(run.stop).toBe("budget");
    expect(printed(run)).toContain("Wi-Fi lost - reconnecting");
    // One connect at the start and one after the drop; a program that called connect again on each
    // retry would exceed two.
    expect(eventsOf(run, "wifi").filter((e) => e.op === "connect")).toHaveLength(2);
    expect(urls.length).toBeGreaterThanOrEqual(3);
    // The count alone could not tell when uploads happened; one after 20 s lies well past the end
    // of the drop.
    expect(urls.some((u) => u.t > 20_000)).toBe(true);
  });

  it("fills a channel one entry per upload, the readings as field1 and field2", async () => {
    // One channel must serve the whole run, because it keeps the entries and the time of the last
    // update between requests.
    const channel = thingSpeakChannel();
    const run = await runProject("thing_speak_dht11", {
      budgetMs: 45_000,
      wallMs: 15_000,
      dht: { 15: { temperature: (t) => (t < 10_000 ? 21.4 : 30.2), humidity: 55 } },
      // Passing the simulated time puts the program under the model's 15 s limit: an upload sent
      // too early would be refused and its entry missing below.
      http: (req, ctx) => channel.answer(req, ctx.t),
    });
    expect(channel.entries().map((e) => [e.entryId, e.fields])).toEqual([
      [1, { field1: 21, field2: 55 }],
      [2, { field1: 30, field2: 55 }],
      [3, { field1: 30, field2: 55 }],
    ]);
    expect(printed(run)).toContain("ThingSpeak entry: 3");
  });
});

describe("the ThingSpeak channel model", () => {
  const request = (url: string, method = "GET", body = "") => ({ method, url, headers: {}, body });
  it.each([
    [
      "a GET with the key and fields",
      request("https://api.thingspeak.com/update?api_key=K&field1=20&field2=40"),
      "1",
    ],
    [
      "a POST with a form body",
      request("https://api.thingspeak.com/update", "POST", "api_key=K&field3=7.5"),
      "1",
    ],
    [
      "a POST with JSON",
      request("https://api.thingspeak.com/update.json", "POST", '{"api_key":"K","field1":3}'),
      "1",
    ],
    ["an update without its key", request("https://api.thingspeak.com/update?field1=20"), "0"],
    ["an update without a field", request("https://api.thingspeak.com/update?api_key=K&field9=1"), "0"],
  ])("answers %s with %s", (_, req, body) => {
    // A new channel for each row keeps the rate limit and numbering from carrying over, so an
    // accepted update is "1" and a refused one "0".
    expect(thingSpeakChannel().answer(req, 0).body).toBe(body);
  });

  it("refuses an update sooner than 15 s after the last, and takes the next one after that", () => {
    const channel = thingSpeakChannel();
    const update = (t: number) =>
      channel.answer(request("https://api.thingspeak.com/update?api_key=K&field1=1"), t).body;
    // The calls run left to right on one channel. The refusal at 14,999 ms neither restarts the 15
    // s wait nor uses up a number, so 15,000 ms is accepted as entry 2.
    expect([update(0), update(14_999), update(15_000)]).toEqual(["1", "0", "2"]);
  });

  it("is not the whole internet: another host is not found", () => {
    // Path, key and field are all valid here, so the host alone causes the 404.
    expect(
      thingSpeakChannel().answer(request("https://example.com/update?api_key=K&field1=1"), 0).status,
    ).toBe(404);
  });
});
