# The rp2 module: the board's extras and its programmable I/O. Programs are assembled here into
# the words the chip runs; the state machines run in the host's emulator (_pio), which the clock
# brings up to the present whenever the program could see what they did.
import json
from array import array

import _machine_pin
import _pio
import _sim
import machine


def country(code=None):
    return "XX" if code is None else None


# The tests' steps; in a live run the thumb on the board's button.
_bootsel = _sim.Signal(_sim.config.get("bootsel"))


def _on_bootsel(given):
    _bootsel.spec = 1 if given["held"] else 0


_sim.on_input("bootsel", _on_bootsel)


def bootsel_button():
    _sim.tick()
    return 1 if _bootsel.at() else 0


__getattr__ = _sim.unsimulated("rp2", {"DMA": "DMA channels", "Flash": "the flash chip"})


class PIOASMError(Exception):
    pass


# ---------------------------------------------------------------- assembling

# Fields of an assembled program, in the order the port keeps them.
_WORDS = 0
_ORIGIN = 1  # one per PIO block: where the program sits in it, -1 while not loaded
_EXECCTRL = 4
_SHIFTCTRL = 5
_OUT_INIT = 6
_SET_INIT = 7
_SIDESET_INIT = 8

_SIDE_EN = 1 << 30
_SIDE_PINDIR = 1 << 29


def _invert(v):
    return v | 0x08


def _reverse(v):
    return v | 0x10


def _rel(v):
    return v | 0x10


# Operand names a PIO program uses, with the codes of their instruction fields.
_OPERANDS = {
    "gpio": 0,
    "pins": 0,
    "x": 1,
    "y": 2,
    "null": 3,
    "pindirs": 4,
    "pc": 5,
    "status": 5,
    "isr": 6,
    "osr": 7,
    "exec": 8,
    "invert": _invert,
    "reverse": _reverse,
    "not_x": 1,
    "x_dec": 2,
    "not_y": 3,
    "y_dec": 4,
    "x_not_y": 5,
    "pin": 6,
    "not_osre": 7,
    "noblock": 0x01,
    "block": 0x21,
    "iffull": 0x40,
    "ifempty": 0x40,
    "clear": 0x40,
    "rel": _rel,
}


class _Assembly:
    # One pass over a program's function. The first pass only learns the labels and how many
    # instructions carry a side-set; the second writes the words with what the first found.
    def __init__(self, labels, side_bits, side_optional):
        self.first = labels is None
        self.labels = {} if labels is None else labels
        self.side_bits = side_bits  # enable bit included
        self.side_optional = side_optional
        self.delay_max = 31 >> side_bits
        self.words = []
        self.sided = 0
        self.wrap_target_at = None
        self.wrap_at = None

    def _put(self, word, target=None):
        if not self.first:
            if target is not None:
                if target not in self.labels:
                    raise PIOASMError("unknown label {}".format(target))
                word |= self.labels[target]
        self.words.append(word)
        return self

    def __getitem__(self, delay):
        return self.delay(delay)

    def delay(self, cycles):
        if not self.first:
            if cycles > self.delay_max:
                raise PIOASMError("delay too large")
            self.words[-1] |= cycles << 8
        return self

    def side(self, value):
        self.sided += 1
        if not self.first:
            if self.side_bits == 0:
                raise PIOASMError("no sideset")
            if value >= 1 << self.side_bits:
                raise PIOASMError("sideset too large")
            self.words[-1] |= (self.side_optional << 12) | (value << (13 - self.side_bits))
        return self

    def label(self, name):
        if self.first:
            if name in self.labels:
                raise PIOASMError("duplicate label {}".format(name))
            self.labels[name] = len(self.words)

    def wrap_target(self):
        self.wrap_target_at = len(self.words)

    def wrap(self):
        if not self.words:
            raise PIOASMError("wrap before any instruction")
        self.wrap_at = len(self.words) - 1

    def word(self, value, target=None):
        return self._put(value, target)

    def nop(self):
        return self._put(0xA042)  # mov y, y

    def jmp(self, condition, target=None):
        if target is None:
            condition, target = 0, condition
        return self._put(condition << 5, target)

    def wait(self, polarity, source, index):
        # The source is gpio (0), pin (the jmp condition's 6) or the irq instruction itself.
        code = 0 if source == 0 else 1 if source == 6 else 2
        return self._put(0x2000 | polarity << 7 | code << 5 | index)

    def _bit_count(self, count):
        if not 0 < count <= 32:
            raise PIOASMError("invalid bit count {}".format(count))
        return count & 0x1F

    def in_(self, source, count):
        return self._put(0x4000 | source << 5 | self._bit_count(count))

    def out(self, dest, count):
        return self._put(0x6000 | (7 if dest == 8 else dest) << 5 | self._bit_count(count))

    def _fifo(self, base, flags):
        # Without "noblock" a push or pull blocks.
        return self._put(base | ((flags | 0x20) if not flags & 1 else flags) & 0x60)

    def push(self, a=0, b=0):
        return self._fifo(0x8000, a | b)

    def pull(self, a=0, b=0):
        return self._fifo(0x8080, a | b)

    def mov(self, dest, source):
        return self._put(0xA000 | (4 if dest == 8 else dest) << 5 | source)

    def irq(self, modifiers, index=None):
        if index is None:
            modifiers, index = 0, modifiers
        return self._put(0xC000 | (modifiers & 0x60) | index)

    def set(self, dest, value):
        return self._put(0xE000 | dest << 5 | value)

    def names(self):
        found = dict(_OPERANDS)
        for name in ("word", "nop", "jmp", "wait", "in_", "out", "push", "pull", "mov", "irq", "set"):
            found[name] = getattr(self, name)
        return found


def _run_in(f, names):
    # The program's function reads its instructions as globals: lend it ours for the call.
    scope = f.__globals__
    saved = dict(scope)
    scope.clear()
    try:
        scope.update(names)
        f()
    finally:
        scope.clear()
        scope.update(saved)


def asm_pio(
    *,
    out_init=None,
    set_init=None,
    sideset_init=None,
    side_pindir=False,
    in_shiftdir=0,
    out_shiftdir=0,
    autopush=False,
    autopull=False,
    push_thresh=32,
    pull_thresh=32,
    fifo_join=0,
):
    side_pins = 0 if sideset_init is None else 1 if isinstance(sideset_init, int) else len(sideset_init)

    def assemble(f):
        first = _Assembly(None, 0, False)
        names = first.names()
        names.update(wrap_target=first.wrap_target, wrap=first.wrap, label=first.label)
        _run_in(f, names)
        optional = side_pins > 0 and first.sided != len(first.words)
        second = _Assembly(first.labels, side_pins + optional, optional)
        names = second.names()
        names.update(wrap_target=second.wrap_target, wrap=second.wrap, label=second.label)
        _run_in(f, names)
        top = second.wrap_at if second.wrap_at is not None else len(second.words) - 1
        bottom = second.wrap_target_at or 0
        execctrl = optional * _SIDE_EN | bool(side_pindir) * _SIDE_PINDIR | max(top, 0) << 12 | bottom << 7
        shiftctrl = (
            fifo_join << 30
            | (pull_thresh & 0x1F) << 25
            | (push_thresh & 0x1F) << 20
            | out_shiftdir << 19
            | in_shiftdir << 18
            | bool(autopull) << 17
            | bool(autopush) << 16
        )
        return [array("H", second.words), -1, -1, -1, execctrl, shiftctrl, out_init, set_init, sideset_init]

    return assemble


def asm_pio_encode(instr, sideset_count, sideset_opt=False):
    # One instruction, as StateMachine.exec assembles a string; sideset_count counts the enable bit.
    one = _Assembly({}, sideset_count, sideset_opt != 0)
    one.delay_max = 31 >> (sideset_count + (sideset_opt != 0))
    names = one.names()
    names["jmp"] = None  # as on the board: a jump cannot be given as text
    exec(instr, names)
    if len(one.words) != 1:
        raise PIOASMError("expecting exactly 1 instruction")
    return one.words[0]


# ---------------------------------------------------------------- running

_ENOMEM = 12
_enabled = set()  # state machines that run
_irq_handlers = {}  # state machine -> its irq() record
_pio_irqs = {}  # block -> its irq() record
_origins = {}  # state machine -> the first word of its program
_side_of = {}  # state machine -> (side-set bits with the enable bit, optional), for exec strings


def _pins_of(init):
    # An init value per pin: bit 1 the direction (out), bit 0 the level.
    if init is None:
        return []
    return [init] if isinstance(init, int) else list(init)


def _gpio(pin):
    if pin is None:
        return None
    name = _machine_pin._pin_name(pin)
    if name == "LED":
        return 25  # the Pico's LED hangs on GP25
    if not isinstance(name, int):
        raise ValueError("invalid pin")
    return name


def _input_levels(t_us):
    # What the state machines read on the GPIOs at t_us, besides what they drive themselves.
    levels = 0
    for name in set(_machine_pin._pins) | set(_machine_pin._inputs):
        if not isinstance(name, int):
            continue
        s = _machine_pin._state(name)
        if s["mode"] == machine.Pin.OUT:
            level = s["out"]
        else:
            level = _machine_pin._input_level(name, t_us)
        levels |= level << name
    return levels


def _next_input_step(after, until):
    soonest = until
    for steps in _machine_pin._inputs.values():
        for t, _ in steps:
            if t > after:
                soonest = min(soonest, t)
                break
    return soonest


class _Machines:
    # The emulator as a device beside the program: brought up to the clock on every look.
    def __init__(self):
        self.at = 0

    def busy(self):
        return bool(_enabled)

    def run(self, t_us, sm=-1, wait=0):
        while True:
            step_to = _next_input_step(self.at, t_us) if not _sim.live else t_us
            _pio.inputs(_input_levels(self.at))
            reached = _pio.run(float(step_to), sm, wait)
            self.at = max(self.at, int(reached))
            if reached < step_to or step_to >= t_us:
                return reached

    def attend(self):
        raised = _pio.raised()
        for block in range(2):
            flags = (raised >> (8 * block)) & 0xF
            record = _pio_irqs.get(block)
            if flags and record is not None and flags << 8 & record._trigger:
                record._flags = flags << 8
                record._handler(record._parent)
            for local in range(4):
                record = _irq_handlers.get(block * 4 + local)
                if flags >> local & 1 and record is not None:
                    record._flags = 1
                    record._handler(record._parent)


_machines = _Machines()
_sim.runs_beside(_machines)
_sim.keeps_running(_machines.busy)


def _watch(block):
    flags = 0
    for local in range(4):
        if (block * 4 + local) in _irq_handlers:
            flags |= 1 << local
    record = _pio_irqs.get(block)
    if record is not None:
        flags |= record._trigger >> 8
    _pio.watch(block, flags & 0xF)


def _block_until(sm, wait, ready):
    # A blocking put or get: the program waits until the state machine has made room or a word.
    while not ready():
        limit = _sim.now + 20_000 if _sim.live else min(_sim.budget, _sim.next_due())
        reached = int(_machines.run(limit, sm, wait))
        _machines.attend()
        if reached > _sim.now or not _sim.live:
            _sim.advance(max(1, reached - _sim.now))


class _Irq:
    def __init__(self, parent, handler, trigger):
        self._parent = parent
        self._handler = handler
        self._trigger = trigger
        self._flags = 0

    def flags(self):
        return self._flags

    def trigger(self):
        return self._trigger


class StateMachine:
    def __init__(self, id, *args, **kwargs):
        if not 0 <= id < 8:
            raise ValueError("invalid StateMachine")
        self._id = id
        if args or kwargs:
            self.init(*args, **kwargs)

    def init(
        self,
        prog,
        freq=-1,
        *,
        in_base=None,
        out_base=None,
        set_base=None,
        jmp_pin=None,
        sideset_base=None,
        in_shiftdir=None,
        out_shiftdir=None,
        push_thresh=None,
        pull_thresh=None,
    ):
        sm = self._id
        block = sm // 4
        _sim.tick()
        if prog[_ORIGIN + block] < 0:
            PIO(block).add_program(prog)
        origin = prog[_ORIGIN + block]
        _origins[sm] = origin
        clock = machine.freq()
        if freq < 0:
            div256 = 256
        elif freq == 0:
            div256 = 65536 * 256
        else:
            div256 = clock * 256 // freq
            if not 256 <= div256 <= 65536 * 256:
                raise ValueError("freq out of range")
        execctrl = prog[_EXECCTRL]
        shiftctrl = prog[_SHIFTCTRL]

        def override(value, lsb, width):
            nonlocal shiftctrl
            if value is not None:
                mask = ((1 << width) - 1) << lsb
                shiftctrl = (shiftctrl & ~mask) | ((value << lsb) & mask)

        override(in_shiftdir, 18, 1)
        override(out_shiftdir, 19, 1)
        override(push_thresh, 20, 5)
        override(pull_thresh, 25, 5)

        claims = []

        def pins(init, base):
            values = _pins_of(init)
            base = _gpio(base)
            if base is None:
                return None, 0
            dirs = levels = 0
            for i, v in enumerate(values):
                dirs |= (v >> 1) << i
                levels |= (v & 1) << i
            claims.append([base, len(values), levels, dirs])
            return base, len(values)

        out_b, out_n = pins(prog[_OUT_INIT], out_base)
        set_b, set_n = pins(prog[_SET_INIT], set_base)
        side_b, side_n = pins(prog[_SIDESET_INIT], sideset_base)
        optional = bool(execctrl & _SIDE_EN)
        side_bits = side_n + optional if side_b is not None else 0
        config = {
            "origin": origin,
            "wrapBottom": (((execctrl >> 7) & 0x1F) + origin) & 0x1F,
            "wrapTop": (((execctrl >> 12) & 0x1F) + origin) & 0x1F,
            "cycleNs": 1e9 / clock * div256 / 256,
            "inBase": _gpio(in_base) or 0,
            "outBase": out_b or 0,
            "outCount": out_n,
            "setBase": set_b or 0,
            "setCount": set_n,
            "sidesetBase": side_b or 0,
            "sidesetBits": side_bits,
            "sidesetOptional": optional and side_bits > 0,
            "sidesetPindirs": bool(execctrl & _SIDE_PINDIR),
            "jmpPin": _gpio(jmp_pin) or 0,
            "inShiftRight": bool(shiftctrl >> 18 & 1),
            "outShiftRight": bool(shiftctrl >> 19 & 1),
            "autopush": bool(shiftctrl >> 16 & 1),
            "autopull": bool(shiftctrl >> 17 & 1),
            "pushThreshold": ((shiftctrl >> 20) & 0x1F) or 32,
            "pullThreshold": ((shiftctrl >> 25) & 0x1F) or 32,
            "join": (shiftctrl >> 30) & 3,
        }
        _machines.run(_sim.now)
        _enabled.discard(sm)
        _pio.configure(sm, json.dumps(config), json.dumps(claims))
        _side_of[sm] = (side_bits, config["sidesetOptional"])
        for base, count, _, _ in claims:
            for i in range(count):
                gpio = (base + i) % 32
                _machine_pin._hand_to_pio(_machine_pin._pin_name(gpio) if gpio < 30 else gpio)

    def active(self, value=None):
        _sim.tick()
        if value is not None:
            if value:
                _enabled.add(self._id)
            else:
                _enabled.discard(self._id)
            return bool(_pio.active(self._id, 1 if value else 0))
        return bool(_pio.active(self._id, -1))

    def restart(self):
        _sim.tick()
        _pio.restart(self._id, _origins.get(self._id, 0))

    def exec(self, instr):
        _sim.tick()
        if isinstance(instr, str):
            instr = asm_pio_encode(instr, *_side_of.get(self._id, (0, False)))
        _pio.exec(self._id, instr & 0xFFFF)

    def put(self, value, shift=0):
        # A live run's interpreter is slower than the board's: bringing the machine up to the
        # user's clock between two puts would leave gaps in its output that a board never shows
        # (a WS2812 strip would latch after every LED). It follows the puts instead, as far as the
        # FIFO needs.
        if not _sim.live:
            _sim.tick()
        words = [value] if isinstance(value, int) else list(value)
        for word in words:
            word = (word << shift) & 0xFFFFFFFF
            _block_until(self._id, 1, lambda: _pio.put(self._id, word))

    def get(self, buf=None, shift=0):
        _sim.tick()
        count = 1 if buf is None else len(buf)
        for i in range(count):
            _block_until(self._id, 2, lambda: _pio.rx_level(self._id) > 0)
            value = (int(_pio.get(self._id)) & 0xFFFFFFFF) >> shift
            if buf is None:
                return value
            buf[i] = value
        return buf

    def rx_fifo(self):
        _sim.tick()
        return int(_pio.rx_level(self._id))

    def tx_fifo(self):
        _sim.tick()
        return int(_pio.tx_level(self._id))

    def irq(self, handler=None, trigger=1, hard=False):
        if handler is None:
            _irq_handlers.pop(self._id, None)
            _watch(self._id // 4)
            return _Irq(self, None, trigger)
        record = _Irq(self, handler, trigger)
        _irq_handlers[self._id] = record
        _watch(self._id // 4)
        return record

    def __repr__(self):
        return "StateMachine(%d)" % self._id


class PIO:
    IN_LOW = 0
    IN_HIGH = 1
    OUT_LOW = 2
    OUT_HIGH = 3
    SHIFT_LEFT = 0
    SHIFT_RIGHT = 1
    JOIN_NONE = 0
    JOIN_TX = 1
    JOIN_RX = 2
    IRQ_SM0 = 0x100
    IRQ_SM1 = 0x200
    IRQ_SM2 = 0x400
    IRQ_SM3 = 0x800

    def __init__(self, id):
        if id not in (0, 1):
            raise ValueError("invalid PIO")
        self._id = id

    def add_program(self, prog):
        if prog[_ORIGIN + self._id] >= 0:
            return
        origin = int(_pio.load(self._id, json.dumps(list(prog[_WORDS]))))
        if origin < 0:
            raise OSError(_ENOMEM)
        prog[_ORIGIN + self._id] = origin

    def remove_program(self, prog=None):
        if prog is None:
            for p in range(32):
                _pio.unload(self._id, p, 1)
            return
        origin = prog[_ORIGIN + self._id]
        if origin >= 0:
            _pio.unload(self._id, origin, len(prog[_WORDS]))
            prog[_ORIGIN + self._id] = -1

    def state_machine(self, id, *args, **kwargs):
        if not 0 <= id < 4:
            raise ValueError("invalid StateMachine")
        return StateMachine(self._id * 4 + id, *args, **kwargs)

    def irq(self, handler=None, trigger=0xF00, hard=False):
        record = _Irq(self, handler, trigger)
        if handler is None:
            _pio_irqs.pop(self._id, None)
        else:
            _pio_irqs[self._id] = record
        _watch(self._id)
        return record
