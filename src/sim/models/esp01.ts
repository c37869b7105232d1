// An ESP-01 (ESP8266) running Espressif's AT firmware on a UART: commands in, answers out, as the
// module gives them, with the time joining a network or listing access points takes; as a server
// it hands each browser's request to the board as "+IPD" and sends back what AT+CIPSEND carries.
import { boardAddress, type UartPeer } from "../board.ts";

/** An access point the module can see. */
interface AccessPoint {
  readonly ssid: string;
  /** 0 open, 2 WPA, 3 WPA2, 4 WPA/WPA2 */
  readonly security: number;
  readonly rssi: number;
  readonly mac: string;
  readonly channel: number;
}

interface Esp01Options {
  /** The address the network gives it. */
  readonly ip?: string;
  readonly networks?: readonly AccessPoint[];
  /** Whether the access point answers now (default always): off, joining fails and a joined link drops. */
  readonly accessPoint?: () => boolean;
  /** How long AT+CWJAP takes to join (default 2 s). */
  readonly joinMs?: number;
  /** The module's answer time to a plain command (default 20 ms). */
  readonly replyDelayMs?: number;
}

/** What a web request became: the link it came on and the bytes the module passes to the board. */
interface Incoming {
  readonly link: number;
  readonly text: string;
}

interface Esp01Model {
  readonly peer: UartPeer;
  /** Every command line the board sent, in order. */
  readonly commands: string[];
  /** The bytes sent on each link with AT+CIPSEND. */
  readonly sent: Map<number, string>;
  /** A browser connects and sends `request`; undefined when no server is listening on a network. */
  connect(request: string): Incoming | undefined;
  /**
   * What the module passes on for a browser's request on `link`, which is open from `at` (ms of the
   * board's clock) on: a test's browser that comes at a set time.
   */
  ipd(link: number, request: string, at?: number): string;
  /** The links the board has closed since the last look, with what it sent on each. */
  takeClosed(): { link: number; response: string }[];
  /** The access point has gone: what a joined module tells the board, or undefined. */
  accessPointLost(): string | undefined;
  /** The exchange up to the board's time `t` (ms), as the screen shows it: "> AT", "< OK", newest last. */
  exchange(t: number): string[];
  readonly status: { readonly joined: string | null; readonly server: boolean };
}

const EXCHANGE_KEEP = 200;
/** What the boot ROM prints at 74 880 baud, as a UART at 115 200 reads it. */
const BOOT_NOISE = [0x9e, 0xfc, 0x12, 0x83, 0x00, 0x6c, 0x9c, 0x9e, 0x7c, 0x00, 0x8c, 0xe2];
const LINKS = 5;
const MAC = "5c:cf:7f:00:00:01";
const VERSION =
  "AT version:1.7.4.0(May 11 2020 19:13:04)\r\nSDK version:3.0.4(9532ceb)\r\ncompile time:May 27 2020 10:12:17\r\nBin version(Wroom 02):1.7.4";

const exampleNetworks: readonly AccessPoint[] = [
  { ssid: "ExampleNet", security: 3, rssi: -52, mac: "02:00:00:00:00:01", channel: 6 },
  { ssid: "Guest", security: 0, rssi: -80, mac: "02:00:00:00:00:02", channel: 11 },
];

const ok = "\r\nOK\r\n";
type Timed = [number, string | number[]][];

/** The station side of the module: its Wi-Fi mode and the network it has joined. */
interface Radio {
  mode: number;
  readonly status: { joined: string | null };
  readonly ip: string;
  readonly networks: readonly AccessPoint[];
  readonly accessPoint: () => boolean;
  readonly joinMs: number;
}

/** The answer to a Wi-Fi command (mode, scan, join, leave, address), or undefined for any other. */
function wifiCommand(cmd: string, radio: Radio): Timed | undefined {
  const setMode = /^AT\+CWMODE(?:_CUR|_DEF)?=([123])$/.exec(cmd);
  if (setMode) {
    radio.mode = Number(setMode[1]);
    return [[0, ok]];
  }
  if (/^AT\+CWMODE(?:_CUR|_DEF)?\?$/.test(cmd)) return [[0, `+CWMODE:${radio.mode}\r\n${ok}`]];
  if (cmd === "AT+CWLAP") {
    const seen = radio.accessPoint() ? radio.networks : [];
    const list = seen.map((n) => `+CWLAP:(${n.security},"${n.ssid}",${n.rssi},"${n.mac}",${n.channel})\r\n`);
    return [[1_500, `${list.join("")}${ok}`]];
  }
  const join = /^AT\+CWJAP(?:_CUR|_DEF)?="((?:[^"\\]|\\.)*)","((?:[^"\\]|\\.)*)"$/.exec(cmd);
  if (join) {
    const ssid = join[1] ?? "";
    if (radio.mode === 2) return [[0, "\r\nERROR\r\n"]];
    const was = radio.status.joined;
    radio.status.joined = null;
    if (!radio.accessPoint() || !ssid)
      return [
        ...(was ? ([[0, "WIFI DISCONNECT\r\n"]] as Timed) : []),
        [radio.joinMs, "+CWJAP:3\r\n\r\nFAIL\r\n"],
      ];
    radio.status.joined = ssid;
    return [
      [radio.joinMs / 2, "WIFI CONNECTED\r\n"],
      [radio.joinMs, `WIFI GOT IP\r\n${ok}`],
    ];
  }
  if (/^AT\+CWJAP(?:_CUR|_DEF)?\?$/.test(cmd)) {
    const ap = radio.networks.find((n) => n.ssid === radio.status.joined);
    return [
      [
        0,
        radio.status.joined
          ? `+CWJAP:"${radio.status.joined}","${ap?.mac ?? MAC}",${ap?.channel ?? 1},${ap?.rssi ?? -60}\r\n${ok}`
          : `No AP\r\n${ok}`,
      ],
    ];
  }
  if (cmd === "AT+CWQAP") {
    const was = radio.status.joined;
    radio.status.joined = null;
    return [[0, `${ok}${was ? "WIFI DISCONNECT\r\n" : ""}`]];
  }
  if (cmd === "AT+CIFSR") {
    return [
      [0, `+CIFSR:STAIP,"${radio.status.joined ? radio.ip : "0.0.0.0"}"\r\n+CIFSR:STAMAC,"${MAC}"\r\n${ok}`],
    ];
  }
  return undefined;
}

/**
 * The module echoes commands until ATE0, restarts on AT+RST (boot noise at another baud rate, then
 * "ready"), joins any network it can see while the access point answers, refuses AT+CIPSERVER
 * unless AT+CIPMUX=1 came first, prompts "> " after AT+CIPSEND and takes exactly the announced
 * number of bytes, and only sends and closes on links a browser has opened and nobody has closed.
 */
export function esp01(options: Esp01Options = {}): Esp01Model {
  const {
    ip = boardAddress,
    networks = exampleNetworks,
    accessPoint = () => true,
    joinMs = 2_000,
    replyDelayMs = 20,
  } = options;
  const commands: string[] = [];
  const sent = new Map<number, string>();
  /** Open links, and the board's time from which each is open. */
  const open = new Map<number, number>();
  const isOpen = (link: number, t: number) => (open.get(link) ?? Number.POSITIVE_INFINITY) <= t;
  const closed: { link: number; response: string }[] = [];
  const shown: { due: number; line: string }[] = [];
  const status = { joined: null as string | null, server: false };
  let echo = true;
  let mux = false;
  const radio: Radio = { mode: 1, status, ip, networks, accessPoint, joinMs };
  let line = "";
  let sending: { link: number; left: number; data: string } | undefined;

  const show = (prefix: "<" | ">", text: string, due = 0) => {
    for (const l of text.split("\r\n")) {
      const clean = [...l].filter((c) => c >= " " && c <= "~").join("");
      if (clean.trim()) shown.push({ due, line: `${prefix} ${clean}` });
    }
    shown.splice(0, Math.max(0, shown.length - EXCHANGE_KEEP));
  };

  function command(cmd: string, t: number): Timed {
    commands.push(cmd);
    if (cmd === "AT") return [[0, ok]];
    if (cmd === "AT+RST") {
      echo = true;
      mux = false;
      status.server = false;
      for (const [link, from] of open) if (from <= t) open.delete(link);
      // Boot messages come at 74 880 baud: garbage at 115 200. The module keeps its network.
      return [
        [0, ok],
        [300, BOOT_NOISE],
        [320, "\r\nready\r\n"],
        ...(status.joined ? ([[900, "WIFI CONNECTED\r\nWIFI GOT IP\r\n"]] as Timed) : []),
      ];
    }
    if (cmd === "ATE0" || cmd === "ATE1") {
      echo = cmd === "ATE1";
      return [[0, ok]];
    }
    if (cmd === "AT+GMR") return [[0, `${VERSION}\r\n${ok}`]];
    const wifi = wifiCommand(cmd, radio);
    if (wifi) return wifi;
    const setMux = /^AT\+CIPMUX=([01])$/.exec(cmd);
    if (setMux && !status.server) {
      mux = setMux[1] === "1";
      return [[0, ok]];
    }
    const server = /^AT\+CIPSERVER=([01])(?:,(\d+))?$/.exec(cmd);
    if (server && mux) {
      status.server = server[1] === "1";
      return [[0, ok]];
    }
    const send = /^AT\+CIPSEND=(\d),(\d+)$/.exec(cmd);
    if (send && isOpen(Number(send[1]), t) && Number(send[2]) > 0 && Number(send[2]) <= 2048) {
      sending = { link: Number(send[1]), left: Number(send[2]), data: "" };
      return [[0, `${ok}> `]];
    }
    const close = /^AT\+CIPCLOSE=(\d)$/.exec(cmd);
    if (close && isOpen(Number(close[1]), t)) {
      const link = Number(close[1]);
      open.delete(link);
      closed.push({ link, response: sent.get(link) ?? "" });
      sent.delete(link);
      return [[0, `${link},CLOSED\r\n${ok}`]];
    }
    return [[0, "\r\nERROR\r\n"]];
  }

  const ipd = (link: number, request: string, at = Number.NEGATIVE_INFINITY) => {
    open.set(link, at);
    return `${link},CONNECT\r\n\r\n+IPD,${link},${request.length}:${request}`;
  };

  const peer: UartPeer = {
    replyDelayMs,
    reply(data, ctx) {
      const out: Timed = [];
      for (const byte of data) {
        const ch = String.fromCharCode(byte);
        if (sending) {
          sending.data += ch;
          if (--sending.left === 0) {
            sent.set(sending.link, (sent.get(sending.link) ?? "") + sending.data);
            show(">", `(${sending.data.length} bytes of data on link ${sending.link})`, ctx.t);
            out.push([0, `\r\nRecv ${sending.data.length} bytes\r\n\r\nSEND OK\r\n`]);
            sending = undefined;
          }
          continue;
        }
        line += ch;
        if (line.endsWith("\r\n")) {
          const cmd = line.slice(0, -2);
          line = "";
          show(">", cmd, ctx.t);
          const answer = command(cmd, ctx.t);
          if (echo) answer.unshift([0, `${cmd}\r\n`]);
          out.push(...answer);
        }
      }
      for (const [after, part] of out)
        if (typeof part === "string") show("<", part, ctx.t + replyDelayMs + after);
      return out.length > 0 ? out : null;
    },
  };

  return {
    peer,
    commands,
    sent,
    status,
    connect(request) {
      if (!status.server || !status.joined) return undefined;
      const link = [...Array(LINKS).keys()].find((l) => !open.has(l));
      if (link === undefined) return undefined;
      show("<", `${link},CONNECT`);
      show("<", `+IPD,${link},${request.length}:${request.split("\r\n")[0]}`);
      return { link, text: ipd(link, request) };
    },
    ipd,
    takeClosed: () => closed.splice(0),
    accessPointLost() {
      if (!status.joined) return undefined;
      status.joined = null;
      const links = [...open].map((l) => `${l},CLOSED\r\n`).join("");
      open.clear();
      const text = `${links}WIFI DISCONNECT\r\n`;
      show("<", text);
      return text;
    },
    exchange: (t) => shown.filter((s) => s.due <= t).map((s) => s.line),
  };
}
