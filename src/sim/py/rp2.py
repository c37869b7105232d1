# The rp2 module: the board's extras and its programmable I/O. Programs are assembled (_rp2_asm)
# into the words the chip runs; the state machines run in the host's emulator (_pio), which the clock
# brings up to the present whenever the program could see what they did.
import json

import _machine_pin
import _pio
from _rp2_asm import (
    _EXECCTRL,
    _ORIGIN,
    _OUT_INIT,
    _SET_INIT,
    _SHIFTCTRL,
    _SIDE_EN,
    _SIDE_PINDIR,
    _SIDESET_INIT,
    _WORDS,
    PIOASMError,
    asm_pio,
    asm_pio_encode,
)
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
