// @vitest-environment node
import { describe, expect, it } from "vitest";
import { eventually } from "../testing/live_runs.ts";
import { checkProjects, lines, liveProject, mySecrets } from "../testing/project_runs.ts";

// Projects on the Pico W's Wi-Fi or an ESP-01: the access point, served pages and uploads.

describe("the circuits of the Virtual Pico's projects: the network", () => {
  checkProjects([
    [
      "a web request reaches the program's socket and its served page comes back",
      "iot_relay_py",
      async (run) => {
        // The address is printed once the board has joined the network; a request sent earlier
        // could find no socket to take it.
        await eventually(() => expect(run.console()).toContain("Connected. Open http://192.168.1.50/"));
        // The id is the key under which the answer appears in run.replies.
        run.send({ kind: "request", id: 1, request: { part: "BROWSER", path: "/lighton" } });
        await eventually(() =>
          expect(run.replies.get(1)?.body).toContain("The relay is <strong>ON</strong>"),
        );
        expect(run.replies.get(1)?.status).toBe(200);
        // The part states come with the next board update, which may follow the reply.
        await eventually(() => expect(run.part("LED1", "relay")?.closed).toBe(true));
      },
    ],
    [
      "the ESP-01 model answers the program's AT commands over UART0, and the exchange is kept",
      "esp8266",
      async (run) => {
        // This line ends the program's own list of commands, so the exchange read below already
        // holds them all.
        await eventually(() =>
          expect(lines(run)).toContain("Done. Anything the module sends from now on is printed:"),
        );
        // The fields are encryption type, network name, signal strength in dBm, the access point's
        // address and the channel. The leading spaces are the program's indent.
        expect(lines(run)).toContain('   +CWLAP:(3,"ExampleNet",-52,"02:00:00:00:00:01",6)');
        const exchange = run.part("ESP", "esp01")?.exchange ?? [];
        // ">" marks what the program sends and "<" what the module returns. The first "< AT" is
        // the module's echo of the command, which comes before its OK.
        expect(exchange.slice(0, 3)).toEqual(["> AT", "< AT", "< OK"]);
        expect(exchange).toContain("> AT+CWLAP");
      },
    ],
    [
      "a browser's request reaches the program as +IPD and its AT+CIPSEND bytes come back as the served page",
      "esp8266_web_server",
      async (run) => {
        await eventually(() =>
          expect(lines(run)).toContain("Web server running - open http://192.168.1.50/ in a browser"),
        );
        run.send({ kind: "request", id: 1, request: { part: "BROWSER", path: "/" } });
        await eventually(() =>
          expect(run.replies.get(1)?.body).toContain("Chip temperature: <b>27.0 &deg;C</b>"),
        );
        expect(run.replies.get(1)?.status).toBe(200);
        // A new id keeps this answer apart from the first, which stays in the map. The 404 shows
        // that the program reads the path and does not serve its page for everything.
        run.send({ kind: "request", id: 2, request: { part: "BROWSER", path: "/favicon.ico" } });
        await eventually(() => expect(run.replies.get(2)?.status).toBe(404));
      },
    ],
    [
      "the program's uploads fill the ThingSpeak channel with the DHT11's readings, and nothing else answers",
      "thing_speak_dht11",
      async (run) => {
        // Sent at once, without waiting for output, because the check is on the very first entry:
        // the sensor must hold these values before the program reads it.
        run.send({ kind: "dht", part: "DHT", temperature: 31, humidity: 64 });
        await eventually(() => expect(lines(run)).toContain("ThingSpeak entry: 1"));
        const entries = run.part("THINGSPEAK", "thingspeak")?.entries ?? [];
        // Comparing the whole list also proves that there was a single upload, with temperature in
        // field1 and humidity in field2.
        expect(entries.map((e) => [e.entryId, e.fields])).toEqual([[1, { field1: 31, field2: 64 }]]);
      },
    ],
  ]);

  it("joins the network named in the learner's secrets.py and ends on the module's IP (esp8266)", async () => {
    // The third argument supplies the learner's own file, from which the program takes the
    // network's name.
    const run = liveProject("esp8266", [], { "secrets.py": mySecrets });
    await eventually(() => expect(lines(run)).toContain('   +CIFSR:STAIP,"192.168.1.50"'));
    expect(run.part("ESP", "esp01")?.joined).toBe("ExampleNet");
  });

  it("tells the board its link is gone when the access point goes off (esp8266)", async () => {
    const run = liveProject("esp8266", [], { "secrets.py": mySecrets });
    // The access point is switched off only after the program has finished its commands, so the
    // module's notice comes unasked and is merely passed on.
    await eventually(() =>
      expect(lines(run)).toContain("Done. Anything the module sends from now on is printed:"),
    );
    run.send({ kind: "access_point", part: "WIFI", on: false });
    // Looked for in the raw console text, because the module's own CR LF is part of what must come
    // through.
    await eventually(() => expect(run.console()).toContain("WIFI DISCONNECT\r\n"));
    expect(run.part("ESP", "esp01")?.joined).toBeNull();
  });

  it("powers up with the access point off: the Pico W cannot join (iot_relay_py)", async () => {
    // Off from the start, so the board never sees the network. Status -2 is the Pico W's code for
    // no access point found.
    const run = liveProject("iot_relay_py", [{ kind: "access_point", part: "WIFI", on: false }]);
    await eventually(() =>
      expect(lines(run)).toContain("Wi-Fi connection failed (status -2) - check SSID and PASSWORD"),
    );
    expect(run.part("WIFI", "access_point")?.on).toBe(false);
  });
});
