// @vitest-environment node
import { describe, expect, it } from "vitest";
import { printed, runProject, type SimOptions, setups } from "../../../src/sim/node_run.ts";

const IP = "192.168.1.77";

interface Browser {
  /** Virtual ms at which the browser connects and its request arrives. */
  at: number;
  link: number;
  request: string;
  /** Split the +IPD message in two, the second half this many ms later (a slow UART reader's view). */
  splitAfterMs?: number;
}

const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: ${IP}\r\nAccept: text/html\r\n\r\n`;

/**
 * An ESP-01 with AT firmware in multi-connection server mode. It echoes commands until ATE0,
 * refuses AT+CIPSERVER unless AT+CIPMUX=1 came first, prompts "> " after AT+CIPSEND and takes
 * exactly the announced number of bytes, and only accepts sends and closes on links that a
 * browser has opened and nobody has closed yet.
 */
function esp8266({ join = true } = {}) {
  const commands: string[] = [];
  const sent = new Map<number, string>(); // link -> bytes sent with AT+CIPSEND
  const closedAt = new Map<number, number>();
  const browsers: Browser[] = [];
  let echo = true;
  let mux = false;
  let server = false;
  let line = "";
  let sending: { link: number; left: number; data: string } | undefined;

  const linkOpen = (link: number, t: number) =>
    browsers.some((b) => b.link === link && b.at <= t && !(closedAt.get(link)! >= b.at));

  function command(cmd: string, t: number): string {
    commands.push(cmd);
    const ok = "\r\nOK\r\n";
    if (cmd === "AT") return ok;
    if (cmd === "AT+RST") {
      echo = true;
      mux = false;
      server = false;
      // boot messages come at 74 880 baud: garbage at 115 200
      return `${ok}\x9e\xfc\x12\x83\x00\r\n\r\nready\r\n`;
    }
    if (cmd === "ATE0") {
      echo = false;
      return ok;
    }
    if (cmd === "AT+CWMODE=1") return ok;
    if (/^AT\+CWJAP="[^"]+","[^"]*"$/.test(cmd)) {
      return join ? `WIFI CONNECTED\r\nWIFI GOT IP\r\n${ok}` : "+CWJAP:1\r\n\r\nFAIL\r\n";
    }
    if (cmd === "AT+CIFSR") return `+CIFSR:STAIP,"${IP}"\r\n+CIFSR:STAMAC,"02:00:00:00:00:01"\r\n${ok}`;
    if (cmd === "AT+CIPMUX=1" && !server) {
      mux = true;
      return ok;
    }
    if (cmd === "AT+CIPSERVER=1,80" && mux) {
      server = true;
      return ok;
    }
    const send = /^AT\+CIPSEND=(\d),(\d+)$/.exec(cmd);
    if (send && linkOpen(Number(send[1]), t)) {
      sending = { link: Number(send[1]), left: Number(send[2]), data: "" };
      return `${ok}> `;
    }
    const close = /^AT\+CIPCLOSE=(\d)$/.exec(cmd);
    if (close && linkOpen(Number(close[1]), t)) {
      closedAt.set(Number(close[1]), t);
      return `${close[1]},CLOSED\r\n${ok}`;
    }
    return "\r\nERROR\r\n";
  }

  const peer: NonNullable<SimOptions["uart"]>[0] = {
    replyDelayMs: 20,
    get rx() {
      return browsers.flatMap((b) => {
        const ipd = `${b.link},CONNECT\r\n\r\n+IPD,${b.link},${b.request.length}:${b.request}`;
        if (b.splitAfterMs === undefined) return [[b.at, ipd] as const];
        const cut = ipd.length - 20;
        return [[b.at, ipd.slice(0, cut)] as const, [b.at + b.splitAfterMs, ipd.slice(cut)] as const];
      });
    },
    reply(data, ctx) {
      let out = "";
      for (const byte of data) {
        const ch = String.fromCharCode(byte);
        if (sending) {
          sending.data += ch;
          if (--sending.left === 0) {
            sent.set(sending.link, (sent.get(sending.link) ?? "") + sending.data);
            out += `\r\nRecv ${sending.data.length} bytes\r\n\r\nSEND OK\r\n`;
            sending = undefined;
          }
          continue;
        }
        line += ch;
        if (line.endsWith("\r\n")) {
          const cmd = line.slice(0, -2);
          line = "";
          out += (echo ? `${cmd}\r\n` : "") + command(cmd, ctx.t);
        }
      }
      return out || null;
    },
  };
  return { peer, commands, sent, browsers };
}

/** Splits what was sent on a link into the status line, the headers and the body. */
function http(raw: string) {
  const [head, body] = [raw.slice(0, raw.indexOf("\r\n\r\n")), raw.slice(raw.indexOf("\r\n\r\n") + 4)];
  const [status, ...headers] = head.split("\r\n");
  const header = (name: string) =>
    headers.find((h) => h.toLowerCase().startsWith(`${name.toLowerCase()}:`))?.split(": ")[1];
  return { status, header, body };
}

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
      const raw200 = esp.sent.get(link)!;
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
    const adc = {
      4: [
        [0, 13891],
        [1_800, 13603],
      ] as [number, number][],
    };
    await runProject("esp8266_web_server", { budgetMs: 2_500, uart: { 0: esp.peer }, adc });
    expect(esp.commands.slice(SETUP.length).map((c) => c.replace(/,\d+$/, ""))).toEqual([
      "AT+CIPSEND=0",
      "AT+CIPCLOSE=0",
      "AT+CIPSEND=1",
      "AT+CIPCLOSE=1",
      "AT+CIPSEND=2",
      "AT+CIPCLOSE=2",
    ]);
    expect(http(esp.sent.get(0)!).body).toContain("30.8 &deg;C");
    const notFound = http(esp.sent.get(1)!);
    expect(notFound.status).toBe("HTTP/1.1 404 Not Found");
    expect(notFound.body).not.toContain("&deg;C");
    expect(http(esp.sent.get(2)!).body).toContain("39.2 &deg;C");
  });

  it.each([
    ["no module answers", undefined, "The ESP8266 does not answer."],
    [
      "the network refuses to join",
      { join: false },
      "Could not join the network - check SSID and PASSWORD in secrets.py",
    ],
  ] as const)("stops with an explanation when %s", async (_, opts, message) => {
    const uart = opts ? { 0: esp8266(opts).peer } : {};
    const run = await runProject("esp8266_web_server", { budgetMs: 30_000, uart });
    expect(run.stop).toBe("end");
    expect(printed(run)).toContain(message);
    expect(printed(run).some((l) => l.startsWith("Web server running"))).toBe(false);
  });
});
