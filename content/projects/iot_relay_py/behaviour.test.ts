// @vitest-environment node
import { describe, expect, it } from "vitest";
import { eventsOf, pinEdges, printed, runProject } from "../../../src/sim/node_run.ts";

/**
 * Builds one scripted browser request, sent `at` ms into the run; the empty line at the end closes
 * the HTTP headers.
 */
const get = (at: number, path: string) => ({
  at,
  request: `GET ${path} HTTP/1.1\r\nHost: 192.168.1.50\r\n\r\n`,
});

describe("Pico W Web Server - IoT Relay", () => {
  it("switches GP18 from browser requests and answers with the relay's state", async () => {
    const run = await runProject("iot_relay_py", {
      budgetMs: 10_000,
      clients: [get(3000, "/lighton"), get(5000, "/"), get(7000, "/lightoff")],
    });
    expect(eventsOf(run, "wifi").find((e) => e.op === "connect")?.ssid).toBe("YOUR_WIFI_NAME");
    expect(printed(run)).toContain("Connected. Open http://192.168.1.50/ in your browser");
    // Rounding to whole seconds hides the short delay between a request and its pin change. The
    // first entry is the relay set LOW at startup, and the plain "/" at 5 s adds no edge.
    expect(pinEdges(run, 18).map((e) => [Math.round(e.t / 1000), e.value])).toEqual([
      [0, 0],
      [3, 1],
      [7, 0],
    ]);
    const pages = eventsOf(run, "http").map((e) => e.response);
    expect(pages).toHaveLength(3);
    for (const p of pages)
      expect(p).toMatch(/^HTTP\/1\.0 200 OK\r\nContent-Type: text\/html\r\n\r\n<!DOCTYPE html>/);
    // The middle page says ON because "/" only reports the state that "/lighton" left behind.
    expect(pages.map((p) => /relay is <strong>(\w+)/.exec(p)?.[1])).toEqual(["ON", "ON", "OFF"]);
  });

  it("explains a failed Wi-Fi connection instead of serving", async () => {
    const run = await runProject("iot_relay_py", { wifi: { fail: "wrong_password", connectMs: 500 } });
    expect(run.stop).toBe("end");
    expect(printed(run).at(-1)).toBe("Wi-Fi connection failed (status -3) - check SSID and PASSWORD");
    // The program has to end before any socket activity is recorded.
    expect(eventsOf(run, "net")).toEqual([]);
  });

  it.each([
    ["never sends a request", "silent", "Client 192.168.1.20 dropped: [Errno 110] ETIMEDOUT"],
    ["resets the connection", "resets", "Client 192.168.1.20 dropped: [Errno 104] ECONNRESET"],
  ] as const)("keeps serving after a browser that %s", async (_, fault, message) => {
    // The good request comes 7 s after the faulty client, which leaves the server time to time out
    // on a silent connection first.
    const run = await runProject("iot_relay_py", {
      budgetMs: 15_000,
      clients: [{ at: 3000, fault }, get(10_000, "/lighton")],
    });
    expect(run.stop).toBe("budget");
    expect(printed(run)).toContain(message);
    // A final HIGH shows that "/lighton" was still served after the dropped client.
    expect(pinEdges(run, 18).at(-1)).toMatchObject({ value: 1 });
    // Only the good request counts as an HTTP exchange.
    expect(eventsOf(run, "http")).toHaveLength(1);
  });
});
