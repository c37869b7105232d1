# The RP2040's GPIOs as the program sees them: a pin's mode and pull, the levels the circuit drives
# onto inputs (steps over time, and the circuit's answers to the program's writes), pin interrupts.
# An input nothing drives and no pull holds floats: it reads whatever stray charge and hum give it.
import _pio
import _sim

_config = _sim.config
_board = _config["board"]

_pins = {}  # pin name -> state dict shared by every Pin object for that pin
_inputs = {}  # pin name -> [(t_us, level)] driven by the circuit; level None: nothing drives it
_responders = {}  # watched pin name -> the circuit's function answering its writes and mode changes



def _key(name):
    return int(name) if isinstance(name, str) and name.isdigit() else name


def _notify(name):
    # A watched pin changed: the test's circuit answers with input steps from now on, per pin.
    fn = _responders.get(name)
    if fn is None:
        return
    s = _state(name)
    reply = _sim.call(fn, name, s["out"], _MODE_NAMES.get(s["mode"]), _sim.now / 1000, _output_levels())
    for target, steps in (reply or {}).items():
        _inject(_key(target), steps)


def _inject(name, steps):
    # The answer replaces the pin's schedule from its first step on.
    if not steps:
        return
    new = [(_sim.now + int(delay * 1000), _step_level(v)) for delay, v in steps]
    first = min(t for t, _ in new)
    _inputs[name] = sorted([(t, v) for t, v in _inputs.get(name, ()) if t < first] + new)
    s = _state(name)
    if s["irq"] is not None:
        s["gen"] += 1
        _schedule_irqs(name, s)


def _driven(given):
    # A live input: the level a part drives onto the pin from now on; None: the part lets go of it.
    # One microsecond ahead, so that an IRQ scheduled for the edge is still in the future.
    _inject(_key(given["pin"]), [(0.001, given["level"])])


def _stepped(given):
    # A live input that drives timed levels, [[ms from now, level], ...] per pin: a knob's contacts
    # during a turn, a remote's frame on the receiver's output.
    for name, steps in given["steps"].items():
        _inject(_key(name), steps)


_sim.on_input("pin", _driven)
_sim.on_input("pins", _stepped)
_sim.keeps_running(lambda: any(s["irq"] is not None for s in _pins.values()))


def _pin_name(id):
    if isinstance(id, Pin):
        return id._name
    if isinstance(id, int):
        if id == 25 and _board == "Pico":
            return "LED"  # the Pico's onboard LED is GP25; the Pico W's hangs on its wireless chip
        if 0 <= id <= 29:
            return id
        raise ValueError("invalid pin")
    if isinstance(id, str):
        if id.startswith("GP") and id[2:].isdigit():
            return _pin_name(int(id[2:]))
        if id in ("LED", "WL_GPIO0"):
            return "LED"
        if id in ("WL_GPIO1", "WL_GPIO2"):
            return id
    raise ValueError("unknown named pin \"%s\"" % id)


def _state(name):
    s = _pins.get(name)
    if s is None:
        s = {"mode": None, "pull": None, "out": 0, "irq": None, "gen": 0, "falls": 0}
        _pins[name] = s
    return s


def _pulled(name):
    # Before the circuit drives it at all, a pin reads its pull, and low without one.
    return 1 if _state(name)["pull"] == Pin.PULL_UP else 0


def _undriven(name, t_us):
    # Let go by the circuit: the pull decides; without one the input floats.
    pull = _state(name)["pull"]
    if pull == Pin.PULL_UP:
        return 1
    if pull == Pin.PULL_DOWN:
        return 0
    return _stray(name, t_us)


_STRAY_SLOT_US = 3000


def _stray(name, t_us):
    # A floating input follows the hum and stray charge around it: a level that changes every few
    # milliseconds, reproducible from run to run.
    slot = t_us // _STRAY_SLOT_US
    x = (slot * 2654435761 + (name if isinstance(name, int) else 31) * 40503) & 0xFFFFFFFF
    x ^= x >> 15
    x = (x * 2246822519) & 0xFFFFFFFF
    return (x >> 13) & 1


def _input_level(name, t_us=None):
    if t_us is None:
        t_us = _sim.now
    level = _pulled(name)
    for t, v in _inputs.get(name, ()):
        if t <= t_us:
            level = v
        else:
            break
    return _undriven(name, t_us) if level is None else level


def _level(name):
    s = _state(name)
    if s["mode"] == Pin.ALT:
        driven = _pio.level(25 if name == "LED" else name)
        if driven >= 0:
            return int(driven)
    if s["mode"] == Pin.OUT:
        return s["out"]
    if s["mode"] == Pin.OPEN_DRAIN and s["out"] == 0:
        return 0
    return _input_level(name)


def _hand_to_pio(name):
    # The pin's function becomes the PIO's: its level is what a state machine drives on it.
    s = _state(name)
    s["mode"] = Pin.ALT
    _sim.emit("mode", pin=name, mode="alt", pull=_PULL_NAMES.get(s["pull"]))


def _output_levels():
    return {str(n): s["out"] for n, s in _pins.items() if s["mode"] == Pin.OUT}


def _output_falls():
    # How often each output has gone low: a chip select's count tells one selection from the next.
    return {str(n): s["falls"] for n, s in _pins.items() if s["mode"] == Pin.OUT}


def gpio(pin):
    name = _pin_name(pin)
    if not isinstance(name, int):
        raise ValueError("%s is not a GPIO" % name)
    return name


def check_function_pin(table, bus, role, number):
    # A peripheral reaches only the GPIOs the chip routes its function to.
    if number not in table[bus][role]:
        raise ValueError("bad %s pin" % role.upper())


_MODE_NAMES = {0: "in", 1: "out", 2: "open_drain", 3: "alt"}
_PULL_NAMES = {1: "up", 2: "down"}


class Pin:
    IN = 0
    OUT = 1
    OPEN_DRAIN = 2
    ALT = 3
    PULL_UP = 1
    PULL_DOWN = 2
    IRQ_LOW_LEVEL = 1
    IRQ_HIGH_LEVEL = 2
    IRQ_FALLING = 4
    IRQ_RISING = 8

    def __init__(self, id, mode=-1, pull=-1, *, value=None, alt=-1):
        self._name = _pin_name(id)
        _state(self._name)
        # Pin(n) alone takes the pin as it is; given anything, the pin is configured.
        if mode != -1 or pull != -1 or value is not None:
            self.init(mode, pull, value=value)

    def init(self, mode=-1, pull=-1, *, value=None, alt=-1):
        s = _state(self._name)
        if mode != -1 and mode is not None:
            if s["mode"] == Pin.ALT and mode != Pin.ALT:
                _pio.release(25 if self._name == "LED" else self._name)
            s["mode"] = mode
        # The port sets the pulls at every configuration: without pull= the pin has none.
        s["pull"] = None if pull == -1 else pull
        _sim.emit("mode", pin=self._name, mode=_MODE_NAMES.get(s["mode"]), pull=_PULL_NAMES.get(s["pull"]))
        _notify(self._name)
        if value is not None:
            self._write(value)

    def _write(self, v):
        _sim.tick()
        v = 1 if v else 0
        s = _state(self._name)
        if s["out"] and not v:
            s["falls"] += 1
        s["out"] = v
        _sim.emit("pin", pin=self._name, value=v)
        _notify(self._name)

    def value(self, v=None):
        if v is None:
            _sim.tick()
            return _level(self._name)
        self._write(v)

    def __call__(self, v=None):
        return self.value(v)

    def on(self):
        self._write(1)

    def off(self):
        self._write(0)

    high = on
    low = off

    def toggle(self):
        self._write(1 - _state(self._name)["out"])

    def irq(self, handler=None, trigger=IRQ_FALLING | IRQ_RISING, hard=False):
        s = _state(self._name)
        s["gen"] += 1  # forget edges scheduled for an earlier handler
        s["irq"] = handler
        s["trigger"] = trigger
        s["irq_pin"] = self
        if handler is None:
            return _Irq(self, 0)
        _schedule_irqs(self._name, s)
        return _Irq(self, trigger)

    def __repr__(self):
        return "Pin(%s)" % (("GPIO%d" % self._name) if isinstance(self._name, int) else self._name)


def _schedule_irqs(name, s):
    gen = s["gen"]
    level = _pulled(name)
    for t, v in _inputs.get(name, ()):
        if v is None:
            # Let go: the pull takes over (a floating input's stray changes fire nothing here).
            v = 1 if s["pull"] == Pin.PULL_UP else 0
        if v != level and t > _sim.now:
            edge = Pin.IRQ_RISING if v else Pin.IRQ_FALLING
            if s["trigger"] & edge:
                _sim.schedule(t, _irq_caller(name, gen, edge))
        level = v


def _irq_caller(name, gen, edge):
    def fire():
        s = _state(name)
        if s["gen"] == gen and s["irq"] is not None:
            s["irq_pin"]._last_edge = edge
            s["irq"](s["irq_pin"])

    return fire


class _Irq:
    def __init__(self, pin, trigger):
        self._pin = pin
        self._trigger = trigger

    def flags(self):
        return getattr(self._pin, "_last_edge", 0)

    def trigger(self):
        return self._trigger


class Signal:
    def __init__(self, pin, *args, invert=False, **kwargs):
        self._pin = pin if isinstance(pin, Pin) else Pin(pin, *args, **kwargs)
        self._invert = invert

    def value(self, v=None):
        if v is None:
            return self._pin.value() ^ self._invert
        self._pin.value((1 if v else 0) ^ self._invert)

    def __call__(self, v=None):
        return self.value(v)

    def on(self):
        self.value(1)

    def off(self):
        self.value(0)


def time_pulse_us(pin, pulse_level, timeout_us=1_000_000):
    # Wait for the pulse to start, then measure it, like the board's C routine. The edges are read
    # off the pin's schedule at their own moments: a live run's clock may only get there after a
    # short pulse has come and gone.
    name = pin._name
    entry = _sim.now
    if _level(name) == pulse_level:
        start = entry
    else:
        start = _wait_edge(name, pulse_level, entry, entry + timeout_us)
        if start is None:
            return -2
    end = _wait_edge(name, 1 - pulse_level, start, start + timeout_us)
    if end is None:
        return -1
    return end - start


def _edge_to(name, level, after):
    # The first moment after `after` at which the pin's schedule brings it to `level`, or None.
    current = _input_level(name, after)
    for t, v in _inputs.get(name, ()):
        if v is None:
            v = _undriven(name, t)
        if t > after and v != current:
            if v == level:
                return t
            current = v
    return None


def _wait_edge(name, level, after, deadline):
    # Waits until the pin has gone to `level` after `after`, at most until the deadline; returns
    # the edge's moment, or None when the deadline passed without one.
    while True:
        edge = _edge_to(name, level, after)
        if edge is not None and edge < deadline:
            if edge > _sim.now:
                _sim.advance(edge - _sim.now)
            return edge
        if _sim.now >= deadline:
            return None
        _sim.advance(_next_change(name, deadline - _sim.now))


def _next_change(name, limit):
    for t, _ in _inputs.get(name, ()):
        if t > _sim.now:
            return min(t - _sim.now, limit)
    return limit


def _step_level(v):
    return None if v is None else (1 if v else 0)


for _name, _steps in _config["inputs"].items():
    _inputs[_key(_name) if _name.isdigit() else _pin_name(_name)] = [(int(t * 1000), _step_level(v)) for t, v in _steps]
for _name, _fn in _config.get("responders", {}).items():
    _responders[_key(_name) if _name.isdigit() else _pin_name(_name)] = _fn
