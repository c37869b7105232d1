// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  CAR_MP3_ADDRESS,
  CAR_MP3_REMOTE,
  necFrame as remoteFrame,
} from "../../../src/sim/models/nec_remote.ts";
import { printed, runProject } from "../../../src/sim/node_run.ts";

type Step = [number, 0 | 1];

/**
 * The receiver's output for one NEC frame starting at t0 (ms): LOW during each 38 kHz burst.
 * 9 ms burst + 4.5 ms space, 32 bits LSB first (562.5 µs burst, then 562.5 µs space for 0 or
 * 1687.5 µs for 1), a closing burst. `stretch` scales every time, as a remote with a slow clock would.
 */
function necFrame(t0: number, bits: number, stretch = 1): Step[] {
  const steps: Step[] = [];
  let t = t0;
  const burst = (ms: number) => {
    steps.push([t, 0]);
    t += ms * stretch;
  };
  const space = (ms: number) => {
    steps.push([t, 1]);
    t += ms * stretch;
  };
  burst(9);
  space(4.5);
  for (let i = 0; i < 32; i++) {
    burst(0.5625);
    space((bits >>> i) & 1 ? 1.6875 : 0.5625);
  }
  burst(0.5625);
  space(0);
  return steps;
}

/** The repeat code a held key sends every 108 ms: 9 ms burst, 2.25 ms space, closing burst. */
function necRepeat(t0: number): Step[] {
  return [
    [t0, 0],
    [t0 + 9, 1],
    [t0 + 11.25, 0],
    [t0 + 11.8125, 1],
  ];
}

/** address, ~address, command, ~command, as the 32 bits go out (first byte in the low bits). */
const nec = (address: number, command: number) =>
  (address | ((~address & 0xff) << 8) | (command << 16) | ((~command & 0xff) << 24)) >>> 0;

async function decode(...steps: Step[][]) {
  const run = await runProject("ir_remote", { budgetMs: 1_500, inputs: { 16: steps.flat() } });
  expect(run.stop).toBe("budget");
  return printed(run).slice(1); // after the greeting
}

describe("NEC IR remote decoder", () => {
  it.each([
    ["CH-", 0x45],
    ["0", 0x16],
    ["5", 0x1c],
    ["9", 0x4a],
    ["VOL+", 0x15],
  ])("decodes key %s of the 21-key remote", async (name, command) => {
    const hex = command.toString(16).toUpperCase().padStart(2, "0");
    expect(await decode(necFrame(100, nec(0x00, command)))).toEqual([
      `Key ${name}  command 0x${hex}  address 0x00`,
    ]);
  });

  it("reports the repeat codes of a held key as repeats of that key", async () => {
    const frame = necFrame(100, nec(0x00, 0x43));
    expect(await decode(frame, necRepeat(208), necRepeat(316))).toEqual([
      "Key PLAY/PAUSE  command 0x43  address 0x00",
      "  (repeat) PLAY/PAUSE",
      "  (repeat) PLAY/PAUSE",
    ]);
  });

  it("decodes two keys in a row, and prints ? with the code for an unknown key", async () => {
    expect(
      await decode(
        necFrame(100, nec(0x00, 0x0c)),
        necFrame(500, nec(0x04, 0x08)),
        necFrame(900, nec(0x00, 0x99)),
      ),
    ).toEqual([
      "Key 1  command 0x0C  address 0x00",
      "Key 4  command 0x08  address 0x04",
      "Key ?  command 0x99  address 0x00",
    ]);
  });

  it("names every key of the remote the Virtual Pico offers", async () => {
    const keys = CAR_MP3_REMOTE.flat();
    const run = await runProject("ir_remote", {
      budgetMs: 200 + keys.length * 120,
      inputs: {
        16: keys.flatMap(({ command }, i) =>
          remoteFrame(CAR_MP3_ADDRESS, command).map(([t, v]): Step => [100 + i * 120 + t, v]),
        ),
      },
    });
    expect(printed(run).slice(1)).toEqual(
      keys.map(
        ({ key, command }) =>
          `Key ${key}  command 0x${command.toString(16).toUpperCase().padStart(2, "0")}  address 0x00`,
      ),
    );
  });

  it("takes a 16-bit (extended NEC) address when the two address bytes are not complements", async () => {
    // Low byte 0x00, high byte 0xEF: 0xEF00.
    const bits = (0x00 | (0xef << 8) | (0x18 << 16) | ((~0x18 & 0xff) << 24)) >>> 0;
    expect(await decode(necFrame(100, bits))).toEqual(["Key 2  command 0x18  address 0xEF00"]);
  });

  it.each([0.92, 1.08])("tolerates a remote whose timing is off by a factor %s", async (stretch) => {
    expect(await decode(necFrame(100, nec(0x00, 0x47), stretch))).toEqual([
      "Key CH+  command 0x47  address 0x00",
    ]);
  });

  it("ignores a frame whose inverted command does not match, and recovers for the next", async () => {
    const corrupt = (nec(0x00, 0x45) ^ (1 << 28)) >>> 0; // one bit of ~command flipped
    expect(await decode(necFrame(100, corrupt), necRepeat(208), necFrame(500, nec(0x00, 0x46)))).toEqual([
      "Key CH  command 0x46  address 0x00",
    ]);
  });

  it("ignores noise pulses and a frame cut short", async () => {
    const cut = necFrame(300, nec(0x00, 0x45)).slice(0, 30);
    const noise: Step[] = [
      [100, 0],
      [100.3, 1],
      [150, 0],
      [150.2, 1],
    ];
    expect(await decode(noise, cut, necFrame(600, nec(0x00, 0x40)))).toEqual([
      "Key NEXT  command 0x40  address 0x00",
    ]);
  });
});
