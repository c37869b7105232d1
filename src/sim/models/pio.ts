// The RP2040's programmable I/O: two blocks of 32 instruction words and four state machines each,
// run against the GPIOs. Time is in nanoseconds of the board's clock; a state machine only moves
// when `run` is asked to bring it up to a moment, and one that cannot move before then (a pull on
// an empty FIFO, a wait on a pin nobody changes) jumps there instead of stepping idle cycles.

export const PIO_BLOCKS = 2;
export const MACHINES_PER_BLOCK = 4;
const MEMORY_WORDS = 32;
const FIFO_DEPTH = 4;
const GPIO_COUNT = 30;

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

/** A level a state machine drove onto a GPIO at a moment. */
export type PinSink = (tNs: number, gpio: number, level: 0 | 1) => void;

interface Machine {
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

const bitMask = (n: number) => (n >= 32 ? 0xffffffff : ((1 << n) - 1) >>> 0);
const rotateRight = (v: number, n: number) => (n % 32 === 0 ? v >>> 0 : ((v >>> n) | (v << (32 - n))) >>> 0);
const reverseBits = (v: number) => {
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

function freshMachine(config: MachineConfig, memory: Uint16Array, nowNs: number): Machine {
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

/** Both PIO blocks of the chip and the GPIO levels they drive. */
export class PioChip {
  readonly memory = Array.from({ length: PIO_BLOCKS }, () => new Uint16Array(MEMORY_WORDS));
  /** Which words of each block hold a loaded program. */
  readonly used = new Uint32Array(PIO_BLOCKS);
  /** The eight IRQ flags of each block. */
  readonly irqFlags = new Uint8Array(PIO_BLOCKS);
  private readonly machines: Machine[] = Array.from({ length: PIO_BLOCKS * MACHINES_PER_BLOCK }, (_, sm) =>
    freshMachine(EMPTY_CONFIG, this.memory[Math.floor(sm / MACHINES_PER_BLOCK)]!, 0),
  );
  /** Output level and direction each GPIO gets from the PIO. */
  private readonly outLevels = new Uint8Array(GPIO_COUNT);
  private readonly outDirs = new Uint8Array(GPIO_COUNT);
  /** GPIOs given to a PIO block's function (0 or 1), -1 for those that are not. */
  private readonly pinOwner = new Int8Array(GPIO_COUNT).fill(-1);
  /** The level on each GPIO from outside the PIO (buttons, the program's own pins). */
  private inputs = 0;
  private clockNs = 0;
  /** Flags 0–3 of a block whose raising must stop `run`: someone handles them. */
  private readonly watchedFlags = new Uint8Array(PIO_BLOCKS);
  private raised = 0;

  private readonly sink: PinSink;

  constructor(sink: PinSink) {
    this.sink = sink;
  }

  /** Loads words at the highest free place (as the SDK does), relocating jumps; -1 when full. */
  load(block: number, words: readonly number[]): number {
    const length = words.length;
    for (let origin = MEMORY_WORDS - length; origin >= 0; origin--) {
      const span = bitMask(length) << origin;
      if ((this.used[block]! & span) !== 0) continue;
      words.forEach((w, i) => {
        this.memory[block]![origin + i] = (w & 0xe000) === 0 ? (w & ~0x1f) | ((w + origin) & 0x1f) : w;
      });
      this.used[block]! |= span;
      return origin;
    }
    return -1;
  }

  unload(block: number, origin: number, length: number): void {
    this.used[block]! &= ~(bitMask(length) << origin);
  }

  /** Sets a machine up from scratch: disabled, FIFOs empty, at the program's first word. */
  configure(sm: number, config: MachineConfig): void {
    this.machines[sm] = freshMachine(config, this.memory[Math.floor(sm / MACHINES_PER_BLOCK)]!, this.clockNs);
  }

  /** Hands GPIOs to a block with their initial levels and directions (bit i is gpio base + i). */
  claimPins(sm: number, base: number, count: number, levels: number, dirs: number): void {
    const block = Math.floor(sm / MACHINES_PER_BLOCK);
    for (let i = 0; i < count; i++) {
      const gpio = (base + i) % 32;
      if (gpio >= GPIO_COUNT) continue;
      this.pinOwner[gpio] = block;
      this.drive(gpio, (levels >>> i) & 1, (dirs >>> i) & 1);
    }
  }

  /** The GPIO's function goes back to the processor's own I/O (the program set it up as a Pin). */
  releasePin(gpio: number): void {
    this.pinOwner[gpio] = -1;
  }

  /** The level the PIO drives on a GPIO, or null when the PIO does not drive it. */
  level(gpio: number): 0 | 1 | null {
    if (this.pinOwner[gpio] === -1 || !this.outDirs[gpio]) return null;
    return this.outLevels[gpio] as 0 | 1;
  }

  ownsPin(gpio: number): boolean {
    return this.pinOwner[gpio] !== -1;
  }

  setInputs(levels: number): void {
    this.inputs = levels >>> 0;
  }

  watchFlags(block: number, flags: number): void {
    this.watchedFlags[block] = flags & 0xf;
  }

  /** Watched flags raised since the last call, block 0 in bits 0–3, block 1 in bits 8–11; cleared. */
  takeRaised(): number {
    const r = this.raised;
    this.raised = 0;
    for (let b = 0; b < PIO_BLOCKS; b++) this.irqFlags[b]! &= ~((r >>> (8 * b)) & 0xf);
    return r;
  }

  setEnabled(sm: number, on: boolean): void {
    const m = this.machines[sm]!;
    if (on && !m.enabled) m.nextNs = Math.max(m.nextNs, this.clockNs);
    m.enabled = on;
  }

  isEnabled(sm: number): boolean {
    return this.machines[sm]!.enabled;
  }

  /** Clears the shift registers' state and any stall, as SM_RESTART does, and goes to `pc`. */
  restart(sm: number, pc: number): void {
    const m = this.machines[sm]!;
    Object.assign(m, {
      isr: 0,
      isrCount: 0,
      osrCount: 32,
      forced: -1,
      irqWaiting: false,
      stalled: false,
      pc,
    });
    m.nextNs = Math.max(m.nextNs, this.clockNs);
  }

  /** Runs one instruction now, as writing SMx_INSTR does; one that stalls is retried by `run`. */
  exec(sm: number, instruction: number): void {
    const m = this.machines[sm]!;
    m.forced = instruction & 0xffff;
    m.stalled = false;
    const block = Math.floor(sm / MACHINES_PER_BLOCK);
    const at = m.nextNs;
    m.nextNs = this.clockNs;
    this.step(m, sm, block);
    if (!m.enabled) m.nextNs = Math.max(at, this.clockNs);
  }

  /** The moment the machines have been brought up to. */
  get nowNs(): number {
    return this.clockNs;
  }

  txFull(sm: number): boolean {
    const m = this.machines[sm]!;
    return m.tx.length >= this.txDepth(m);
  }

  txLevel(sm: number): number {
    return this.machines[sm]!.tx.length;
  }

  rxLevel(sm: number): number {
    return this.machines[sm]!.rx.length;
  }

  /** Puts a word into the TX FIFO; false when it is full. */
  put(sm: number, word: number): boolean {
    const m = this.machines[sm]!;
    if (m.tx.length >= this.txDepth(m)) return false;
    m.tx.push(word >>> 0);
    return true;
  }

  /** Takes a word from the RX FIFO; undefined when it is empty. */
  get(sm: number): number | undefined {
    return this.machines[sm]!.rx.shift();
  }

  /** Instructions executed by a machine since it was set up. */
  executed(sm: number): number {
    return this.machines[sm]!.executed;
  }

  /**
   * Brings every enabled machine up to `untilNs`, or up to the moment one of them raises a watched
   * flag or `until(sm)` of a machine comes true; returns the moment it stopped.
   */
  run(untilNs: number, until?: () => boolean): number {
    const ms = this.machines;
    // The program, the inputs or an exec may have ended a stall since the last run: every stalled
    // machine tries its instruction again before the machines may be taken as idle.
    let only = -1;
    let enabledCount = 0;
    for (let i = 0; i < ms.length; i++) {
      ms[i]!.stalled = false;
      if (ms[i]!.enabled) {
        only = i;
        enabledCount++;
      }
    }
    if (enabledCount === 1) return this.runOne(only, untilNs, until);
    for (;;) {
      let next = -1;
      let nextNs = untilNs;
      let anyMoving = false;
      for (let i = 0; i < ms.length; i++) {
        const m = ms[i]!;
        if (!m.enabled) continue;
        if (!m.stalled) anyMoving = true;
        if (m.nextNs <= nextNs) {
          nextNs = m.nextNs;
          next = i;
        }
      }
      if (next === -1) break;
      if (!anyMoving) {
        // Every enabled machine waits on something only the program or the inputs can change:
        // nothing happens until untilNs.
        for (const m of ms) if (m.enabled && m.nextNs < untilNs) m.nextNs = untilNs;
        break;
      }
      const m = ms[next]!;
      this.clockNs = m.nextNs;
      this.step(m, next, Math.floor(next / MACHINES_PER_BLOCK));
      if (this.raised !== 0 || until?.()) return this.clockNs;
    }
    this.clockNs = Math.max(this.clockNs, untilNs);
    return this.clockNs;
  }

  /** `run` for a single enabled machine, the common case: no other machine can end its stall. */
  private runOne(sm: number, untilNs: number, until: (() => boolean) | undefined): number {
    const m = this.machines[sm]!;
    const block = Math.floor(sm / MACHINES_PER_BLOCK);
    while (m.nextNs <= untilNs) {
      this.clockNs = m.nextNs;
      this.step(m, sm, block);
      if (this.raised !== 0 || until?.()) return this.clockNs;
      if (m.stalled) {
        if (m.nextNs < untilNs) m.nextNs = untilNs;
        break;
      }
    }
    this.clockNs = Math.max(this.clockNs, untilNs);
    return this.clockNs;
  }

  private txDepth(m: Machine): number {
    return m.config.join === 1 ? 2 * FIFO_DEPTH : m.config.join === 2 ? 0 : FIFO_DEPTH;
  }

  private rxDepth(m: Machine): number {
    return m.config.join === 2 ? 2 * FIFO_DEPTH : m.config.join === 1 ? 0 : FIFO_DEPTH;
  }

  private pins(): number {
    let v = this.inputs;
    for (let g = 0; g < GPIO_COUNT; g++) {
      const own = this.level(g);
      if (own !== null) v = own ? v | (1 << g) : v & ~(1 << g);
    }
    return v >>> 0;
  }

  private drive(gpio: number, level: number, dir: number): void {
    const before = this.level(gpio);
    this.outLevels[gpio] = level;
    this.outDirs[gpio] = dir;
    const after = this.level(gpio);
    if (after !== null && after !== before) this.sink(this.clockNs, gpio, after);
  }

  private writePins(base: number, count: number, value: number, dirs: boolean): void {
    for (let i = 0; i < count; i++) {
      const gpio = (base + i) % 32;
      if (gpio >= GPIO_COUNT || this.pinOwner[gpio] === -1) continue;
      const bit = (value >>> i) & 1;
      if (dirs) this.drive(gpio, this.outLevels[gpio]!, bit);
      else this.drive(gpio, bit, this.outDirs[gpio]!);
    }
  }

  private flagIndex(index: number, sm: number): number {
    // "rel": the low two bits count from the machine's own number.
    return index & 0x10 ? (index & 4) | ((index + sm) & 3) : index & 7;
  }

  private raise(block: number, flag: number): void {
    this.irqFlags[block]! |= 1 << flag;
    if (flag < 4 && this.watchedFlags[block]! & (1 << flag)) this.raised |= 1 << (flag + 8 * block);
  }

  /** Executes (or retries) one instruction of machine `m` at this.clockNs. */
  private step(m: Machine, sm: number, block: number): void {
    const c = m.config;
    const instr = m.forced >= 0 ? m.forced : (m.memory[m.pc] as number);
    const op = instr >>> 13;
    const field = (instr >>> 8) & 0x1f;
    const f = m.fields;
    const delay = field & f.delayMask;
    if (f.sidePins > 0 && (field & f.sideEnable) === f.sideEnable) {
      this.writePins(c.sidesetBase, f.sidePins, (field >>> f.sideShift) & f.sideMask, c.sidesetPindirs);
    }
    const arg = instr & 0xff;
    const index = instr & 0x1f;
    let jumpTo = -1;
    let done = true;
    /** `out exec` / `mov exec`: the word runs next, in place of a fetch; its carrier's delay is ignored. */
    let execNext = -1;

    switch (op) {
      case 0: {
        const cond = (arg >>> 5) & 7;
        let take = true;
        if (cond === 1) take = m.x === 0;
        else if (cond === 2) {
          take = m.x !== 0;
          m.x = (m.x - 1) >>> 0;
        } else if (cond === 3) take = m.y === 0;
        else if (cond === 4) {
          take = m.y !== 0;
          m.y = (m.y - 1) >>> 0;
        } else if (cond === 5) take = m.x !== m.y;
        else if (cond === 6) take = ((this.pins() >>> c.jmpPin) & 1) === 1;
        else if (cond === 7) take = m.osrCount < c.pullThreshold;
        if (take) jumpTo = index;
        break;
      }
      case 1: {
        const polarity = (arg >>> 7) & 1;
        const source = (arg >>> 5) & 3;
        if (source === 2) {
          const flag = this.flagIndex(index, sm % MACHINES_PER_BLOCK);
          const set = (this.irqFlags[block]! >>> flag) & 1;
          done = set === polarity;
          if (done && polarity) this.irqFlags[block]! &= ~(1 << flag);
        } else {
          const gpio = source === 0 ? index : (c.inBase + index) % 32;
          done = ((this.pins() >>> gpio) & 1) === polarity;
        }
        break;
      }
      case 2: {
        const count = index || 32;
        if (c.autopush && m.isrCount >= c.pushThreshold && m.rx.length >= this.rxDepth(m)) {
          done = false;
          break;
        }
        const data = this.source((arg >>> 5) & 7, m, c) & bitMask(count);
        if (c.inShiftRight) m.isr = count === 32 ? data : ((m.isr >>> count) | (data << (32 - count))) >>> 0;
        else m.isr = count === 32 ? data : ((m.isr << count) | data) >>> 0;
        m.isrCount = Math.min(32, m.isrCount + count);
        if (c.autopush && m.isrCount >= c.pushThreshold) this.push(m);
        break;
      }
      case 3: {
        const count = index || 32;
        if (c.autopull && m.osrCount >= c.pullThreshold) {
          if (m.tx.length === 0) {
            done = false;
            break;
          }
          m.osr = m.tx.shift()!;
          m.osrCount = 0;
        }
        let data: number;
        if (c.outShiftRight) {
          data = (m.osr & bitMask(count)) >>> 0;
          m.osr = count === 32 ? 0 : m.osr >>> count;
        } else {
          data = count === 32 ? m.osr : m.osr >>> (32 - count);
          m.osr = count === 32 ? 0 : (m.osr << count) >>> 0;
        }
        m.osrCount = Math.min(32, m.osrCount + count);
        const dest = (arg >>> 5) & 7;
        if (dest === 0) this.writePins(c.outBase, c.outCount, data, false);
        else if (dest === 1) m.x = data;
        else if (dest === 2) m.y = data;
        else if (dest === 4) this.writePins(c.outBase, c.outCount, data, true);
        else if (dest === 5) jumpTo = data & 0x1f;
        else if (dest === 6) {
          m.isr = data;
          m.isrCount = count;
        } else if (dest === 7) execNext = data;
        break;
      }
      case 4: {
        const isPull = (arg & 0x80) !== 0;
        const conditional = (arg & 0x40) !== 0;
        const block_ = (arg & 0x20) !== 0;
        if (!isPull) {
          if (conditional && m.isrCount < c.pushThreshold) break;
          if (m.rx.length >= this.rxDepth(m)) {
            if (block_) done = false;
            else {
              m.isr = 0;
              m.isrCount = 0;
            }
            break;
          }
          this.push(m);
        } else {
          if (conditional && m.osrCount < c.pullThreshold) break;
          if (m.tx.length === 0) {
            if (block_) done = false;
            else {
              m.osr = m.x;
              m.osrCount = 0;
            }
            break;
          }
          m.osr = m.tx.shift()!;
          m.osrCount = 0;
        }
        break;
      }
      case 5: {
        const dest = (arg >>> 5) & 7;
        const operation = (arg >>> 3) & 3;
        let data = this.source(arg & 7, m, c);
        if (operation === 1) data = ~data >>> 0;
        else if (operation === 2) data = reverseBits(data);
        if (dest === 0) this.writePins(c.outBase, c.outCount, data, false);
        else if (dest === 1) m.x = data;
        else if (dest === 2) m.y = data;
        else if (dest === 4) execNext = data;
        else if (dest === 5) jumpTo = data & 0x1f;
        else if (dest === 6) {
          m.isr = data;
          m.isrCount = 0;
        } else if (dest === 7) {
          m.osr = data;
          m.osrCount = 0;
        }
        break;
      }
      case 6: {
        const clear = (arg & 0x40) !== 0;
        const wait = (arg & 0x20) !== 0;
        const flag = this.flagIndex(index, sm % MACHINES_PER_BLOCK);
        if (clear) {
          this.irqFlags[block]! &= ~(1 << flag);
        } else if (m.irqWaiting) {
          done = ((this.irqFlags[block]! >>> flag) & 1) === 0;
          if (done) m.irqWaiting = false;
        } else {
          this.raise(block, flag);
          if (wait) {
            m.irqWaiting = true;
            done = ((this.irqFlags[block]! >>> flag) & 1) === 0;
            if (done) m.irqWaiting = false;
          }
        }
        break;
      }
      default: {
        const dest = (arg >>> 5) & 7;
        if (dest === 0) this.writePins(c.setBase, c.setCount, index, false);
        else if (dest === 1) m.x = index;
        else if (dest === 2) m.y = index;
        else if (dest === 4) this.writePins(c.setBase, c.setCount, index, true);
        break;
      }
    }

    if (!done) {
      m.stalled = true;
      m.nextNs += c.cycleNs;
      return;
    }
    m.stalled = false;
    m.executed++;
    const wasForced = m.forced >= 0;
    m.forced = -1;
    if (jumpTo >= 0) m.pc = jumpTo;
    else if (!wasForced) m.pc = m.pc === c.wrapTop ? c.wrapBottom : (m.pc + 1) % MEMORY_WORDS;
    if (execNext >= 0) m.forced = execNext & 0xffff;
    m.nextNs += (1 + (execNext >= 0 ? 0 : delay)) * c.cycleNs;
  }

  private push(m: Machine): void {
    if (m.rx.length < this.rxDepth(m)) m.rx.push(m.isr >>> 0);
    m.isr = 0;
    m.isrCount = 0;
  }

  private source(src: number, m: Machine, c: MachineConfig): number {
    switch (src) {
      case 0:
        return rotateRight(this.pins(), c.inBase);
      case 1:
        return m.x;
      case 2:
        return m.y;
      case 6:
        return m.isr;
      case 7:
        return m.osr;
      default:
        return 0;
    }
  }
}
