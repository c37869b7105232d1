// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { NO_RELAY_TEXT, RELAY_CONTENT_TYPE, workerChannel } from "./input_channel.ts";

/** A stand-in for the worker's synchronous request: Node has none, and the relay lives in a browser. */
function answering(status: number, contentType: string, body: string) {
  return class {
    status = 0;
    responseText = "";
    open() {}
    send() {
      this.status = status;
      this.responseText = body;
    }
    getResponseHeader(name: string) {
      return name === "Content-Type" ? contentType : null;
    }
  };
}

const spec = { kind: "service-worker", url: "http://app.test/vpico-wait", run: "r1" } as const;
const held = { kind: "button", part: "SW1", held: true };

describe("the worker's end of the service worker's relay", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("takes the relay's inputs, leaving out malformed ones", () => {
    vi.stubGlobal("XMLHttpRequest", answering(200, RELAY_CONTENT_TYPE, JSON.stringify([null, held])));
    expect(workerChannel(spec).wait(100)).toEqual([held]);
  });

  it.each([
    // The static host's own answers, when the service worker does not control the run's worker.
    ["a missing page", 404, "text/plain", "Not found"],
    ["a host's page for every path", 200, "text/html", "<!doctype html>"],
  ])("ends the run, saying why, on %s", (_, status, contentType, body) => {
    vi.stubGlobal("XMLHttpRequest", answering(status, contentType, body));
    expect(() => workerChannel(spec).wait(100)).toThrow(NO_RELAY_TEXT);
  });
});
