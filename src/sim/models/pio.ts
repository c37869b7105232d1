// The RP2040's programmable I/O: two blocks of 32 instruction words and four state machines each,
// run against the GPIOs. Time is in nanoseconds of the board's clock; a state machine only moves
// when `run` is asked to bring it up to a moment, and one that cannot move before then (a pull on
// an empty FIFO, a wait on a pin nobody changes) jumps there instead of stepping idle cycles.

import {
  bitMask,
  EMPTY_CONFIG,
  freshMachine,
  type Machine,
  type MachineConfig,
  MEMORY_WORDS,
  pushDone,
  pushIsr,
  reverseBits,
  rotateRight,
  rxDepth,
  txDepth,
} from "./pio_machine.ts";

const PIO_BLOCKS = 2;
const MACHINES_PER_BLOCK = 4;
const GPIO_COUNT = 30;

/** A level a state machine drove onto a GPIO at a moment. */
type PinSink = (tNs: number, gpio: number, level: 0 | 1) => void;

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
    return m.tx.length >= txDepth(m);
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
    if (m.tx.length >= txDepth(m)) return false;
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
      case 1:
        done = this.waitMet(m, sm, block, arg, index);
        break;
      case 2: {
        const count = index || 32;
        if (c.autopush && m.isrCount >= c.pushThreshold && m.rx.length >= rxDepth(m)) {
          done = false;
          break;
        }
        const data = this.source((arg >>> 5) & 7, m, c) & bitMask(count);
        if (c.inShiftRight) m.isr = count === 32 ? data : ((m.isr >>> count) | (data << (32 - count))) >>> 0;
        else m.isr = count === 32 ? data : ((m.isr << count) | data) >>> 0;
        m.isrCount = Math.min(32, m.isrCount + count);
        if (c.autopush && m.isrCount >= c.pushThreshold) pushIsr(m);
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
        if ((arg & 0x80) === 0) {
          done = pushDone(m, arg);
          break;
        }
        // `pull` stays inline: a fed machine runs it for every word, and a call here cost 7 % of the
        // emulator's speed.
        if ((arg & 0x40) !== 0 && m.osrCount < c.pullThreshold) break;
        if (m.tx.length === 0) {
          if ((arg & 0x20) !== 0) done = false;
          else {
            m.osr = m.x;
            m.osrCount = 0;
          }
          break;
        }
        m.osr = m.tx.shift()!;
        m.osrCount = 0;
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
      case 6:
        done = this.irqDone(m, sm, block, arg, index);
        break;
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

  /** Whether `wait`'s GPIO, pin or IRQ flag has the awaited level; a flag waited high is cleared. */
  private waitMet(m: Machine, sm: number, block: number, arg: number, index: number): boolean {
    const polarity = (arg >>> 7) & 1;
    const source = (arg >>> 5) & 3;
    if (source === 2) {
      const flag = this.flagIndex(index, sm % MACHINES_PER_BLOCK);
      const met = ((this.irqFlags[block]! >>> flag) & 1) === polarity;
      if (met && polarity) this.irqFlags[block]! &= ~(1 << flag);
      return met;
    }
    const gpio = source === 0 ? index : (m.config.inBase + index) % 32;
    return ((this.pins() >>> gpio) & 1) === polarity;
  }

  /** `irq` set, wait or clear: false while a raised flag waited on is still set. */
  private irqDone(m: Machine, sm: number, block: number, arg: number, index: number): boolean {
    const flag = this.flagIndex(index, sm % MACHINES_PER_BLOCK);
    if ((arg & 0x40) !== 0) {
      this.irqFlags[block]! &= ~(1 << flag);
      return true;
    }
    if (!m.irqWaiting) {
      this.raise(block, flag);
      if ((arg & 0x20) === 0) return true;
      m.irqWaiting = true;
    }
    const cleared = ((this.irqFlags[block]! >>> flag) & 1) === 0;
    if (cleared) m.irqWaiting = false;
    return cleared;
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
