// One PIO state machine: its set-up, its registers and FIFOs, and the instructions that only move
// data between them. The chip (pio.ts) runs the machines against the pins and the IRQ flags.

export const MEMORY_WORDS = 32;
const FIFO_DEPTH = 4;

/** How a state machine is set up: the fields of its registers that a program's init decides. */
export interface MachineConfig {
  /** Where the program starts in the block's memory (its first word). */
  readonly origin: number;
  readonly wrapBottom: number;
  readonly wrapTop: number;
  /** Nanoseconds per state-machine cycle (the system clock's period times the divider). */
  readonly cycleNs: number;
  readonly inBase: number;
  readonly outBase: number;
  readonly outCount: number;
  readonly setBase: number;
  readonly setCount: number;
  readonly sidesetBase: number;
  /** Side-set bits in each instruction, the enable bit included when side-set is optional. */
  readonly sidesetBits: number;
  readonly sidesetOptional: boolean;
  readonly sidesetPindirs: boolean;
  readonly jmpPin: number;
  readonly inShiftRight: boolean;
  readonly outShiftRight: boolean;
  readonly autopush: boolean;
  readonly autopull: boolean;
  /** 1–32. */
  readonly pushThreshold: number;
  readonly pullThreshold: number;
  /** 0: none, 1: both FIFOs feed TX, 2: both feed RX. */
  readonly join: 0 | 1 | 2;
}

export interface Machine {
  config: MachineConfig;
  fields: FieldSplit;
  /** The instruction memory of the machine's block. */
  memory: Uint16Array;
  enabled: boolean;
  pc: number;
  x: number;
  y: number;
  isr: number;
  isrCount: number;
  osr: number;
  /** Bits shifted out of the OSR since it was filled; 32 is empty. */
  osrCount: number;
  tx: number[];
  rx: number[];
  /** An instruction given by `exec` or `out exec` / `mov exec`, run before the next fetch. */
  /** -1 when none; kept a small integer so that the fetch stays on the fast path. */
  forced: number;
  /** An `irq wait` that has set its flag and now waits for the flag to clear. */
  irqWaiting: boolean;
  /** When the next instruction runs (ns). */
  nextNs: number;
  /** The current instruction could not complete at its last try. */
  stalled: boolean;
  executed: number;
}

/** A machine with nothing set up: what every machine of a block starts as. */
export const EMPTY_CONFIG: MachineConfig = {
  origin: 0,
  wrapBottom: 0,
  wrapTop: MEMORY_WORDS - 1,
  cycleNs: 8,
  inBase: 0,
  outBase: 0,
  outCount: 0,
  setBase: 0,
  setCount: 0,
  sidesetBase: 0,
  sidesetBits: 0,
  sidesetOptional: false,
  sidesetPindirs: false,
  jmpPin: 0,
  inShiftRight: false,
  outShiftRight: false,
  autopush: false,
  autopull: false,
  pushThreshold: 32,
  pullThreshold: 32,
  join: 0,
};

export const bitMask = (n: number) => (n >= 32 ? 0xffffffff : ((1 << n) - 1) >>> 0);
export const rotateRight = (v: number, n: number) =>
  n % 32 === 0 ? v >>> 0 : ((v >>> n) | (v << (32 - n))) >>> 0;
export const reverseBits = (v: number) => {
  let r = 0;
  for (let i = 0; i < 32; i++) r = (r << 1) | ((v >>> i) & 1);
  return r >>> 0;
};

/** How a machine's side-set width splits the delay / side-set field, worked out once. */
interface FieldSplit {
  readonly delayMask: number;
  readonly sidePins: number;
  readonly sideShift: number;
  readonly sideMask: number;
  /** 0x10 when side-set is optional (the field's top bit enables it), else 0. */
  readonly sideEnable: number;
}

function fieldSplit(c: MachineConfig): FieldSplit {
  const sidePins = c.sidesetBits - (c.sidesetOptional ? 1 : 0);
  return {
    delayMask: bitMask(5 - c.sidesetBits),
    sidePins,
    sideShift: 5 - c.sidesetBits,
    sideMask: bitMask(sidePins),
    sideEnable: c.sidesetOptional ? 0x10 : 0,
  };
}

export function freshMachine(config: MachineConfig, memory: Uint16Array, nowNs: number): Machine {
  return {
    config,
    fields: fieldSplit(config),
    memory,
    enabled: false,
    pc: config.origin,
    x: 0,
    y: 0,
    isr: 0,
    isrCount: 0,
    osr: 0,
    osrCount: 32,
    tx: [],
    rx: [],
    forced: -1,
    irqWaiting: false,
    nextNs: nowNs,
    stalled: false,
    executed: 0,
  };
}

export function txDepth(m: Machine): number {
  return m.config.join === 1 ? 2 * FIFO_DEPTH : m.config.join === 2 ? 0 : FIFO_DEPTH;
}

export function rxDepth(m: Machine): number {
  return m.config.join === 2 ? 2 * FIFO_DEPTH : m.config.join === 1 ? 0 : FIFO_DEPTH;
}

/** Moves the ISR into the RX FIFO (dropped when the FIFO is full) and empties it. */
export function pushIsr(m: Machine): void {
  if (m.rx.length < rxDepth(m)) m.rx.push(m.isr >>> 0);
  m.isr = 0;
  m.isrCount = 0;
}

/** `push` (iffull, block): false while it must stall on a full RX FIFO. */
export function pushDone(m: Machine, arg: number): boolean {
  if ((arg & 0x40) !== 0 && m.isrCount < m.config.pushThreshold) return true;
  if (m.rx.length >= rxDepth(m)) {
    if ((arg & 0x20) !== 0) return false;
    m.isr = 0;
    m.isrCount = 0;
    return true;
  }
  pushIsr(m);
  return true;
}
