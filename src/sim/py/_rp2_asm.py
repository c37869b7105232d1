# Assembling rp2 PIO programs into the words the chip runs, with the port's own checks: the
# decorator asm_pio, and asm_pio_encode for the one instruction StateMachine.exec takes as text.
from array import array

class PIOASMError(Exception):
    pass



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
