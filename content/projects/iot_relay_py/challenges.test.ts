// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const OFF = '            elif path == "/lightoff":\n                relay.off()\n';
/** /toggle switching the relay with `change`. */
const toggle = (change: string) => (main: string) =>
  main.replace(OFF, `${OFF}            elif path == "/toggle":\n                ${change}\n`);

const SEND = '            client.send("HTTP/1.0 200 OK\\r\\nContent-Type: text/html\\r\\n\\r\\n")\n';
/** /status answered with the reply `head` and the state alone; every other path with the page. */
const status = (head: string) => (main: string) =>
  main.replace(
    SEND,
    `            if path == "/status":\n                client.send("${head}")\n                client.send(state)\n                continue\n${SEND}`,
  );

const STATE = '            state = "ON" if relay.value() else "OFF"\n';
/** A 404 for the paths that `unknown` picks, before the page is sent. */
const notFound = (unknown: string) => (main: string) =>
  main.replace(
    STATE,
    `            if ${unknown}:\n                client.send("HTTP/1.0 404 Not Found\\r\\nContent-Type: text/plain\\r\\n\\r\\nNot found")\n                continue\n${STATE}`,
  );

describe("Pico W IoT relay's challenges", () => {
  challengeCases("iot_relay_py", challenges, {
    toggle: {
      solution: toggle("relay.toggle()"),
      shippedReason: "the relay on GP18 stays dark while /toggle has been asked for once",
      wrong: {
        // relay.value without its brackets is the method itself, and "not" a method is False.
        main: toggle("relay.value(not relay.value)"),
        reason: "the relay on GP18 stays dark while /toggle has been asked for once",
      },
    },
    "status-answer": {
      solution: status("HTTP/1.0 200 OK\\r\\nContent-Type: text/plain\\r\\n\\r\\n"),
      shippedReason:
        'the page for /status reads "Pico W IoT Relay The relay is ON. Turn ON | Turn OFF"; the challenge asks just "ON"',
      wrong: {
        // The headers' blank line left out: the browser takes ON for one more header.
        main: status("HTTP/1.0 200 OK\\r\\nContent-Type: text/plain\\r\\n"),
        reason: "the Pico's answer to /status never ends its headers with a blank line",
      },
    },
    "not-found": {
      solution: notFound('path not in ("/", "/lighton", "/lightoff")'),
      shippedReason: "the Pico answers /favicon.ico with status 200; the challenge asks 404",
      wrong: {
        // Only the two switching paths counted as known: the page itself is refused.
        main: notFound('path not in ("/lighton", "/lightoff")'),
        reason: "the Pico answers / with status 404; the challenge asks 200",
      },
    },
  });
});
