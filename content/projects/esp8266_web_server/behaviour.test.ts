// @vitest-environment node
import { describe, expect, it } from "vitest";
import { esp01 } from "../../../src/sim/models/esp01.ts";
import { printed, runProject, setups, type UartPeer } from "../../../src/sim/node_run.ts";

const IP = "192.168.1.77";

/**
 * One scheduled visit. A test pushes these into `browsers` before it starts the run.
 */
interface Browser {
  /** Virtual ms at which the browser connects and its request arrives. */
  at: number;
  /**
   * Connection number the request arrives on; the answer must be sent to, and closed on, the same
   * one.
   */
  link: number;
  request: string;
  /** Split the +IPD message in two, the second half this many ms later (a slow UART reader's view). */
  splitAfterMs?: number;
}

const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: ${IP}\r\nAccept: text/html\r\n\r\n`;

/** The shared ESP-01 model with browsers that arrive at scheduled times; `pages` reads what each link got. */
function esp8266({ join = true } = {}) {
  // A quick network, so the server is up before the first browser comes.
  const esp = esp01({ ip: IP, accessPoint: () => join, joinMs: 100 });
  const browsers: Browser[] = [];
  const peer: UartPeer = {
    ...esp.peer,
    // A getter, because `browsers` is still empty when the peer is built. The list is worked out
    // when the property is read, so copying the peer with a spread before the visits are added
    // would freeze it empty.
    get rx() {
      return browsers.flatMap((b) => {
        const ipd = esp.ipd(b.link, b.request, b.at);
        if (b.splitAfterMs === undefined) return [[b.at, ipd] as const];
        // The last 20 characters include the blank line that ends a request from `get`, so the
        // first part alone is incomplete and the program has to wait for the rest.
        const cut = ipd.length - 20;
        return [[b.at, ipd.slice(0, cut)] as const, [b.at + b.splitAfterMs, ipd.slice(cut)] as const];
      });
    },
  };
  let closed: Map<number, string> | undefined;
  const pages = () => {
    // The result is kept from the first call, so a test can ask for several links in turn. Call it
    // only after the run, since links closed later would not appear. If a link number closes
    // twice, the later response replaces the earlier one.
    closed ??= new Map(esp.takeClosed().map((c) => [c.link, c.response]));
    return closed;
  };
  return { peer, commands: esp.commands, browsers, pages };
}

/** Splits what was sent on a link into the status line, the headers and the body. */
function http(raw: string) {
  // The first blank line divides head from body, and the + 4 steps over its "\r\n\r\n".
  const [head, body] = [raw.slice(0, raw.indexOf("\r\n\r\n")), raw.slice(raw.indexOf("\r\n\r\n") + 4)];
  const [status, ...headers] = head.split("\r\n");
  // Names match in any letter case and a missing header gives undefined. "Content-Type: text/html"
  // yields "text/html".
  const header = (name: string) =>
    headers.find((h) => h.toLowerCase().startsWith(`${name.toLowerCase()}:`))?.split(": ")[1];
  return { status, header, body };
}

/**
 * The order matters, and so does the length: later tests skip this many commands to reach the ones
 * that serve pages.
 */
const SETUP = [
  "AT",
  "AT+RST",
  "ATE0",
  "AT+CWMODE=1",
  "AT+CWJAP",
  "AT+CIFSR",
  "AT+CIPMUX=1",
  "AT+CIPSERVER=1,80",
];

describe("Pico + ESP8266 web server", () => {
  it("opens UART0 on GP0/GP1 at 115200 baud and sets the module up as a server on port 80", async () => {
    const esp = esp8266();
    const run = await runProject("esp8266_web_server", { budgetMs: 2_000, uart: { 0: esp.peer } });
    expect(setups(run, "UART")).toMatchObject([{ id: 0, pins: { tx: 0, rx: 1 }, baudrate: 115200 }]);
    // Only quoted arguments are cut off, so the join command is compared as "AT+CWJAP" whatever
    // the network is called, while "AT+CWMODE=1" keeps its value.
    expect(esp.commands.map((c) => c.replace(/=".*$/, ""))).toEqual(SETUP);
    expect(esp.commands[4]).toMatch(/^AT\+CWJAP="[^"]+","[^"]*"$/);
    expect(printed(run)).toContain(`Web server running - open http://${IP}/ in a browser`);
  });

  // Hand-worked for the first case: ADC4 raw 13891 = 868 << 4 | 868 >> 8 (12-bit 868);
  // 13891 × 3.3 / 65535 = 0.69948 V; 27 − (0.69948 − 0.706) / 0.001721 = 27 + 3.79 = 30.8 °C.
  // 14403 (12-bit 900): 0.72526 V → 27 − 11.19 = 15.8 °C; 13603 (850): 0.68498 V → 39.2 °C.
  it.each([
    [13891, 0, "30.8"],
    [14403, 3, "15.8"],
    [13603, 1, "39.2"],
  ])(
    "answers GET / (ADC4 = %i, link %i) with a page showing %s °C, then closes the link",
    async (raw, link, shown) => {
      const esp = esp8266();
      esp.browsers.push({ at: 1_500, link, request: get("/") });
      const run = await runProject("esp8266_web_server", {
        budgetMs: 2_500,
        uart: { 0: esp.peer },
        adc: { 4: raw },
      });
      const served = esp.commands.slice(SETUP.length);
      const raw200 = esp.pages().get(link)!;
      // The announced length must equal what was really sent, headers included. It is compared in
      // characters, which matches bytes only while the response has one byte per character.
      expect(served).toEqual([`AT+CIPSEND=${link},${raw200.length}`, `AT+CIPCLOSE=${link}`]);
      const res = http(raw200);
      expect(res.status).toBe("HTTP/1.1 200 OK");
      expect(res.header("Content-Type")).toBe("text/html");
      expect(Number(res.header("Content-Length"))).toBe(res.body.length);
      expect(res.body).toContain(`${shown} &deg;C`);
      expect(printed(run)).toContain(`Link ${link}: GET / -> ${shown} °C`);
    },
  );

  it("reads the sensor afresh for every request, and answers other paths with 404", async () => {
    const esp = esp8266();
    esp.browsers.push(
      { at: 1_000, link: 0, request: get("/"), splitAfterMs: 30 },
      { at: 1_400, link: 1, request: get("/favicon.ico") },
      { at: 2_000, link: 2, request: get("/") },
    );
    // The reading changes at 1,800 ms, between the visits at 1,000 and 2,000 ms. A value kept from
    // the first request would show 30.8 again instead of 39.2.
    const adc = {
      4: [
        [0, 13891],
        [1_800, 13603],
      ] as [number, number][],
    };
    await runProject("esp8266_web_server", { budgetMs: 2_500, uart: { 0: esp.peer }, adc });
    // Dropping the final ",<length>" leaves just the command and link. The sequence shows that
    // each link is closed before the next one is served.
    expect(esp.commands.slice(SETUP.length).map((c) => c.replace(/,\d+$/, ""))).toEqual([
      "AT+CIPSEND=0",
      "AT+CIPCLOSE=0",
      "AT+CIPSEND=1",
      "AT+CIPCLOSE=1",
      "AT+CIPSEND=2",
      "AT+CIPCLOSE=2",
    ]);
    expect(http(esp.pages().get(0)!).body).toContain("30.8 &deg;C");
    const notFound = http(esp.pages().get(1)!);
    expect(notFound.status).toBe("HTTP/1.1 404 Not Found");
    expect(notFound.body).not.toContain("&deg;C");
    expect(http(esp.pages().get(2)!).body).toContain("39.2 &deg;C");
  });

  it.each([
    ["no module answers", undefined, "The ESP8266 does not answer."],
    [
      "the network refuses to join",
      { join: false },
      "Could not join the network - check SSID and PASSWORD in secrets.py",
    ],
  ] as const)("stops with an explanation when %s", async (_, opts, message) => {
    // Without options no peer is attached at all, which plays the silent module. The long budget
    // leaves room for the program's own timeouts, so it can reach its end.
    const uart = opts ? { 0: esp8266(opts).peer } : {};
    const run = await runProject("esp8266_web_server", { budgetMs: 30_000, uart });
    expect(run.stop).toBe("end");
    expect(printed(run)).toContain(message);
    expect(printed(run).some((l) => l.startsWith("Web server running"))).toBe(false);
  });
});
