// An NEC infrared remote as an IR receiver module's output shows it: the module takes out the
// 38 kHz carrier and pulls its output LOW for each burst. A frame is a 9 ms burst and a 4.5 ms
// space, then 32 bits least significant first (address, its inverse, command, its inverse), each a
// 562.5 µs burst and a space of 562.5 µs for a 0 or 1687.5 µs for a 1, then a closing burst.
export type Steps = [number, 0 | 1][];

const UNIT_MS = 0.5625;

/** The receiver's output over one frame, in ms from its start; it idles HIGH. */
export function necFrame(address: number, command: number): Steps {
  const bits =
    ((address & 0xff) | ((~address & 0xff) << 8) | ((command & 0xff) << 16) | ((~command & 0xff) << 24)) >>>
    0;
  const steps: Steps = [];
  let t = 0.001;
  const mark = (ms: number) => {
    steps.push([t, 0]);
    t += ms;
  };
  const space = (ms: number) => {
    steps.push([t, 1]);
    t += ms;
  };
  mark(16 * UNIT_MS);
  space(8 * UNIT_MS);
  for (let i = 0; i < 32; i++) {
    mark(UNIT_MS);
    space((bits >>> i) & 1 ? 3 * UNIT_MS : UNIT_MS);
  }
  mark(UNIT_MS);
  space(0);
  return steps;
}

/** While a key stays down the remote sends, every 108 ms, a 9 ms burst, a 2.25 ms space and a closing burst. */
export const NEC_REPEAT_MS = 108;

/** The receiver's output over one repeat code, in ms from its start. */
export function necRepeat(): Steps {
  return [
    [0.001, 0],
    [0.001 + 16 * UNIT_MS, 1],
    [0.001 + 20 * UNIT_MS, 0],
    [0.001 + 21 * UNIT_MS, 1],
  ];
}

/** The 21-key "Car MP3" remote sold with the receiver modules: its rows of keys and their NEC commands (address 0x00). */
export const CAR_MP3_REMOTE: readonly (readonly { readonly key: string; readonly command: number }[])[] = [
  [
    { key: "CH-", command: 0x45 },
    { key: "CH", command: 0x46 },
    { key: "CH+", command: 0x47 },
  ],
  [
    { key: "PREV", command: 0x44 },
    { key: "NEXT", command: 0x40 },
    { key: "PLAY/PAUSE", command: 0x43 },
  ],
  [
    { key: "VOL-", command: 0x07 },
    { key: "VOL+", command: 0x15 },
    { key: "EQ", command: 0x09 },
  ],
  [
    { key: "0", command: 0x16 },
    { key: "100+", command: 0x19 },
    { key: "200+", command: 0x0d },
  ],
  [
    { key: "1", command: 0x0c },
    { key: "2", command: 0x18 },
    { key: "3", command: 0x5e },
  ],
  [
    { key: "4", command: 0x08 },
    { key: "5", command: 0x1c },
    { key: "6", command: 0x5a },
  ],
  [
    { key: "7", command: 0x42 },
    { key: "8", command: 0x52 },
    { key: "9", command: 0x4a },
  ],
];

export const CAR_MP3_ADDRESS = 0x00;
