// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  printed,
  projectFiles,
  runFiles,
  runProject,
  setups,
  type UartPeer,
  uartText,
} from "../../../src/sim/node_run.ts";

/**
 * Keys must equal the whole command without its CR LF, arguments and quotes included. Answers
 * leave out the final CR LF because esp01 adds it.
 */
const ANSWERS: Record<string, string> = {
  AT: "OK",
  "AT+GMR": "AT version:1.2.0.0(Jul  1 2016 20:04:45)\r\nSDK version:1.5.4.1(39cb9a32)\r\n\r\nOK",
  "AT+CWMODE=1": "OK",
  "AT+CWLAP":
    '+CWLAP:(3,"ExampleNet",-52,"02:00:00:00:00:01",6)\r\n+CWLAP:(4,"Guest",-80,"02:00:00:00:00:02",11)\r\n\r\nOK',
  'AT+CWJAP="ExampleNet","example-pass"': "WIFI CONNECTED\r\nWIFI GOT IP\r\n\r\nOK",
  "AT+CIFSR": '+CIFSR:STAIP,"192.168.1.50"\r\n+CIFSR:STAMAC,"02:00:00:00:00:99"\r\n\r\nOK',
};

/** An ESP-01 with the AT firmware: echoes each command line, then answers it (ERROR if unknown). */
function esp01(replyDelayMs = 5, answers = ANSWERS): UartPeer & { heard: string[] } {
  // The reply function and the returned object share this array, so a test can read the commands
  // after the run in the order they arrived.
  const heard: string[] = [];
  return {
    heard,
    replyDelayMs,
    reply(_data, ctx) {
      // The line ending is removed so that the lookup matches. "AT\r\n" is thus answered with
      // "AT\r\n\r\nOK\r\n": echo, blank line, result.
      const command = ctx.text.replace(/\r\n$/, "");
      heard.push(command);
      return `${command}\r\n\r\n${answers[command] ?? "ERROR"}\r\n`;
    },
  };
}

describe("ESP8266 AT commands", () => {
  it("opens UART0 on GP0/GP1 at 115200 baud", async () => {
    const run = await runProject("esp8266", { budgetMs: 3_000, uart: { 0: esp01() } });
    expect(setups(run, "UART")[0]).toMatchObject({ id: 0, pins: { tx: 0, rx: 1 }, baudrate: 115200 });
  });

  it("sends each command with CR LF, one at a time, and prints the answers without the echo", async () => {
    const module = esp01();
    const run = await runProject("esp8266", { budgetMs: 3_000, uart: { 0: module } });
    // The exact match proves the CR LF endings and also that no join command goes out while the
    // network name is unset.
    expect(uartText(run, 0, "tx")).toBe("AT\r\nAT+GMR\r\nAT+CWMODE=1\r\nAT+CWLAP\r\n");
    expect(printed(run)).toEqual([
      "> AT",
      "   OK",
      "> AT+GMR",
      "   AT version:1.2.0.0(Jul  1 2016 20:04:45)",
      "   SDK version:1.5.4.1(39cb9a32)",
      "   OK",
      "> AT+CWMODE=1",
      "   OK",
      "> AT+CWLAP",
      '   +CWLAP:(3,"ExampleNet",-52,"02:00:00:00:00:01",6)',
      '   +CWLAP:(4,"Guest",-80,"02:00:00:00:00:02",11)',
      "   OK",
      "Set SSID and PASSWORD in secrets.py to join a network",
      "Done. Anything the module sends from now on is printed:",
    ]);
  });

  it("waits for a slow module's OK before sending the next command", async () => {
    // Four answers at 800 ms each take at least 3,200 ms, so the budget is raised to 6,000 ms. A
    // program that did not wait long enough would print "(no answer)".
    const module = esp01(800);
    const run = await runProject("esp8266", { budgetMs: 6_000, uart: { 0: module } });
    expect(module.heard).toEqual(["AT", "AT+GMR", "AT+CWMODE=1", "AT+CWLAP"]);
    expect(printed(run).filter((l) => l.includes("(no answer)"))).toEqual([]);
  });

  it("joins the network named in SSID and prints the IP address it got", async () => {
    const files = projectFiles("esp8266");
    const secrets = 'SSID = "ExampleNet"\nPASSWORD = "example-pass"\n';
    const module = esp01();
    // The later key wins in the spread, so this secrets.py replaces any the project has, and the
    // other files stay as they are.
    const run = await runFiles({ ...files, "secrets.py": secrets }, { budgetMs: 3_000, uart: { 0: module } });
    // The first four commands are the ones sent with or without a network, so joining starts at
    // index 4.
    expect(module.heard.slice(4)).toEqual(['AT+CWJAP="ExampleNet","example-pass"', "AT+CIFSR"]);
    expect(printed(run)).toContain('   +CIFSR:STAIP,"192.168.1.50"');
  });

  it("shows an ERROR answer and carries on", async () => {
    const module = esp01(5, { ...ANSWERS, "AT+CWMODE=1": "ERROR" });
    const run = await runProject("esp8266", { budgetMs: 3_000, uart: { 0: module } });
    const lines = printed(run);
    expect(lines[lines.indexOf("> AT+CWMODE=1") + 1]).toBe("   ERROR");
    expect(module.heard).toContain("AT+CWLAP");
  });

  it("still finds the OK among boot noise that is not valid text", async () => {
    const noisy: UartPeer = {
      replyDelayMs: 5,
      // Only the bare AT gets the noise: "AT+GMR" has a plus sign where the test looks for "\r".
      // The bytes 0xff, 0x8a, 0xfe are not valid UTF-8, and the text after them is turned into
      // character codes so that it fits in the same byte array.
      reply: (_data, ctx) =>
        ctx.text.startsWith("AT\r")
          ? [0xff, 0x8a, 0xfe, ...Array.from("\r\nAT\r\n\r\nOK\r\n", (c) => c.charCodeAt(0))]
          : "\r\nOK\r\n",
    };
    const run = await runProject("esp8266", { budgetMs: 3_000, uart: { 0: noisy } });
    expect(printed(run).slice(0, 3)).toEqual(["> AT", "   OK", "> AT+GMR"]);
  });

  it("stops with advice when the module does not answer", async () => {
    // No device is attached to the UART, so nothing ever answers. The program must give up after
    // the first AT, well before the budget runs out.
    const run = await runProject("esp8266", { budgetMs: 5_000 });
    expect(run.stop).toBe("end");
    expect(uartText(run, 0, "tx")).toBe("AT\r\n");
    expect(printed(run)).toEqual([
      "> AT",
      "   (no answer)",
      "The ESP8266 does not answer - check TX/RX (crossed over), 3.3 V power,",
      "EN (CH_PD) tied to 3.3 V, and the baud rate",
    ]);
  });
});
