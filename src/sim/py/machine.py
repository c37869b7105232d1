# A simulated RP2040 "machine" module: pins, PWM, ADC, I2C, SPI, UART, timers.
# Pin choices are checked against the RP2040's pin functions, so a wrong pin fails as on the board.
import _pio
import _sim

_config = _sim.config
_board = _config["board"]

# GPIOs of each peripheral function on the RP2040 (datasheet, section 1.4.3).
_I2C_PINS = {
    0: {"sda": (0, 4, 8, 12, 16, 20), "scl": (1, 5, 9, 13, 17, 21)},
    1: {"sda": (2, 6, 10, 14, 18, 26), "scl": (3, 7, 11, 15, 19, 27)},
}
_I2C_DEFAULT = {0: {"scl": 9, "sda": 8}, 1: {"scl": 7, "sda": 6}}
_SPI_PINS = {
    0: {"sck": (2, 6, 18, 22), "mosi": (3, 7, 19, 23), "miso": (0, 4, 16, 20)},
    1: {"sck": (10, 14, 26), "mosi": (11, 15, 27), "miso": (8, 12, 24, 28)},
}
_SPI_DEFAULT = {0: {"sck": 18, "mosi": 19, "miso": 16}, 1: {"sck": 10, "mosi": 11, "miso": 8}}
_UART_PINS = {
    0: {"tx": (0, 12, 16, 28), "rx": (1, 13, 17, 29)},
    1: {"tx": (4, 8, 20, 24), "rx": (5, 9, 21, 25)},
}
_UART_DEFAULT = {0: {"tx": 0, "rx": 1}, 1: {"tx": 4, "rx": 5}}

_ENODEV = 19
_ETIMEDOUT = 110

__getattr__ = _sim.unsimulated(
    "machine",
    {
        "I2S": "I2S audio",
        "I2CTarget": "the I2C target mode",
        "USBDevice": "USB devices",
        "mem8": "the chip's registers",
        "mem16": "the chip's registers",
        "mem32": "the chip's registers",
        "bitstream": "timed bit streams",
        "dht_readinto": "raw DHT reads (the dht module is simulated)",
    },
)


def freq(hz=None, peripheral_hz=None):
    global _freq
    if hz is None:
        return _freq
    if peripheral_hz is not None and peripheral_hz not in (48_000_000, hz):
        raise ValueError("peripheral freq must be 48_000_000 or the same as the MCU freq")
    _freq = int(hz)
    _sim.emit("freq", hz=_freq)


_freq = 125_000_000


def unique_id():
    return b"\xe6\x61\x38\x52\x83\x27\x4a\x2c"


PWRON_RESET = 1
WDT_RESET = 3


def reset_cause():
    # The rp2 port resets through the watchdog, for machine.reset() as for a watchdog timeout.
    return WDT_RESET if _sim.config.get("rebooted") else PWRON_RESET


def reset():
    _sim.emit("reset")
    if _sim.live:
        raise _sim.BoardReset()


soft_reset = reset


def bootloader():
    _sim.emit("reset")


def idle():
    _sim.tick()


def lightsleep(ms=None):
    _sim.blocking("machine.lightsleep")
    if ms is None:
        _sim.sleep_until_woken()
    else:
        _sim.advance(ms * 1000)


def deepsleep(ms=None):
    # The RP2040 wakes from deep sleep through a reset: main.py starts again.
    lightsleep(ms)
    reset()


def disable_irq():
    return 0


def enable_irq(state=0):
    pass


# ---------------------------------------------------------------- pins

_pins = {}  # pin name -> state dict shared by every Pin object for that pin
_inputs = {}  # pin name -> [(t_us, level)] driven by the test
for _name, _steps in _config["inputs"].items():
    _inputs[int(_name) if _name.isdigit() else _pin_name(_name)] = [(int(t * 1000), 1 if v else 0) for t, v in _steps]
_responders = {}  # watched pin name -> the test's function answering its writes and mode changes
for _name, _fn in _config.get("responders", {}).items():
    _responders[int(_name) if _name.isdigit() else _pin_name(_name)] = _fn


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
    new = [(_sim.now + int(delay * 1000), 1 if v else 0) for delay, v in steps]
    first = min(t for t, _ in new)
    _inputs[name] = sorted([(t, v) for t, v in _inputs.get(name, ()) if t < first] + new)
    s = _state(name)
    if s["irq"] is not None:
        s["gen"] += 1
        _schedule_irqs(name, s)


def _driven(given):
    # A live input: the level a part drives onto the pin from now on; None lets the pull decide.
    name = _key(given["pin"])
    level = given["level"]
    if level is None:
        level = 1 if _state(name)["pull"] == Pin.PULL_UP else 0
    # One microsecond ahead, so that an IRQ scheduled for the edge is still in the future.
    _inject(name, [(0.001, level)])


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
        s = {"mode": None, "pull": None, "out": 0, "irq": None, "gen": 0}
        _pins[name] = s
    return s


def _input_level(name, t_us=None):
    if t_us is None:
        t_us = _sim.now
    s = _state(name)
    level = 1 if s["pull"] == Pin.PULL_UP else 0
    for t, v in _inputs.get(name, ()):
        if t <= t_us:
            level = v
        else:
            break
    return level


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
        self.init(mode, pull, value=value)

    def init(self, mode=-1, pull=-1, *, value=None, alt=-1):
        s = _state(self._name)
        changed = False
        if mode != -1 and mode is not None:
            if s["mode"] == Pin.ALT and mode != Pin.ALT:
                _pio.release(25 if self._name == "LED" else self._name)
            s["mode"] = mode
            changed = True
        if pull != -1:
            s["pull"] = pull
            changed = True
        if changed:
            _sim.emit(
                "mode", pin=self._name, mode=_MODE_NAMES.get(s["mode"]), pull=_PULL_NAMES.get(s["pull"])
            )
            _notify(self._name)
        if value is not None:
            self._write(value)

    def _write(self, v):
        _sim.tick()
        v = 1 if v else 0
        _state(self._name)["out"] = v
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
    level = 1 if s["pull"] == Pin.PULL_UP else 0
    for t, v in _inputs.get(name, ()):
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


# ---------------------------------------------------------------- PWM

_slices = {}  # slice number -> frequency
_pwm_pins = {}  # gpio -> {"duty": u16, "active": bool}


def _gpio(pin):
    name = _pin_name(pin)
    if not isinstance(name, int):
        raise ValueError("%s is not a GPIO" % name)
    return name


class PWM:
    def __init__(self, dest, freq=None, *, duty_u16=None, duty_ns=None, invert=False):
        self._gpio = _gpio(dest)
        self._slice = (self._gpio >> 1) & 7
        _state(self._gpio)["mode"] = Pin.ALT
        _pwm_pins.setdefault(self._gpio, {"duty": 0, "active": True})["active"] = True
        self.init(freq=freq, duty_u16=duty_u16, duty_ns=duty_ns)

    def init(self, freq=None, *, duty_u16=None, duty_ns=None, invert=False):
        if freq is not None:
            self.freq(freq)
        if duty_u16 is not None:
            self.duty_u16(duty_u16)
        if duty_ns is not None:
            self.duty_ns(duty_ns)

    def _emit(self, gpio):
        f = _slices.get((gpio >> 1) & 7, 0)
        p = _pwm_pins[gpio]
        ns = round(p["duty"] / 65535 * 1e9 / f) if f else 0
        _sim.emit("pwm", pin=gpio, freq=f, duty_u16=p["duty"], duty_ns=ns, active=p["active"])

    def freq(self, value=None):
        if value is None:
            return _slices.get(self._slice, 0)
        _sim.tick()
        # 125 MHz divided by at most 256 and a 16-bit counter: about 7.5 Hz to half the clock.
        if value < 8:
            raise ValueError("freq too small")
        if value > _freq // 2:
            raise ValueError("freq too large")
        _slices[self._slice] = int(value)
        for g in _pwm_pins:
            if (g >> 1) & 7 == self._slice and _pwm_pins[g]["active"]:
                self._emit(g)

    def duty_u16(self, value=None):
        p = _pwm_pins[self._gpio]
        if value is None:
            return p["duty"]
        _sim.tick()
        value = int(value)
        if not 0 <= value <= 65535:
            raise ValueError("duty_u16 must be from 0 to 65535")
        p["duty"] = value
        self._emit(self._gpio)

    def duty_ns(self, value=None):
        f = _slices.get(self._slice, 0)
        if value is None:
            return round(_pwm_pins[self._gpio]["duty"] / 65535 * 1e9 / f) if f else 0
        if not f:
            raise ValueError("set the frequency first")
        self.duty_u16(min(65535, round(value * f * 65535 / 1e9)))

    def deinit(self):
        _pwm_pins[self._gpio]["active"] = False
        self._emit(self._gpio)


# ---------------------------------------------------------------- ADC

_TEMP_27C = round(0.706 / 3.3 * 65535)  # the sensor gives 0.706 V at 27 °C
_adc_signals = {}
for _ch in range(5):
    _adc_signals[_ch] = _sim.Signal(_config["adc"].get(str(_ch)), _TEMP_27C if _ch == 4 else 0)


class ADC:
    CORE_TEMP = 4

    def __init__(self, source):
        if isinstance(source, Pin):
            gpio = source._name
            if gpio not in (26, 27, 28, 29):
                raise ValueError("Pin doesn't have ADC capabilities")
            self._ch = gpio - 26
        elif isinstance(source, int) and 0 <= source <= 4:
            self._ch = source
        elif isinstance(source, int) and 26 <= source <= 29:
            self._ch = source - 26
        else:
            raise ValueError("invalid ADC channel")

    def read_u16(self):
        _sim.tick()
        raw = _adc_signals[self._ch].at()
        r12 = min(4095, max(0, round(raw * 4095 / 65535)))
        # The converter is 12-bit; read_u16 stretches it to 16 bits like the board does.
        return (r12 << 4) | (r12 >> 8)


# ---------------------------------------------------------------- I2C

_i2c_devices = _config["i2c"]


def _check_pin(kind, bus, role, gpio, table):
    if gpio not in table[bus][role]:
        raise ValueError("bad %s pin" % role.upper())


class I2C:
    def __init__(self, id=0, freq=400_000, *, scl=None, sda=None, timeout=50000):
        if id not in (0, 1):
            raise ValueError("I2C(%s) doesn't exist" % id)
        self._bus = id
        self._scl = _I2C_DEFAULT[id]["scl"] if scl is None else _gpio(scl)
        self._sda = _I2C_DEFAULT[id]["sda"] if sda is None else _gpio(sda)
        _check_pin("I2C", id, "scl", self._scl, _I2C_PINS)
        _check_pin("I2C", id, "sda", self._sda, _I2C_PINS)
        self._freq = int(freq)
        _sim.emit("setup", device="I2C", id=id, pins={"scl": self._scl, "sda": self._sda}, freq=self._freq)

    def _device(self, addr):
        _sim.tick()
        for d in _i2c_devices:
            if d["addr"] == addr and d["bus"] in (None, self._bus) and self._answers(d):
                return d
        return None

    @staticmethod
    def _answers(d):
        return d["answers"] is None or _sim.call(d["answers"], _sim.ms())

    def _busy(self, nbytes):
        # Nine clocks per byte plus the address byte.
        _sim.advance((nbytes + 1) * 9 * 1_000_000 // self._freq)

    def scan(self):
        found = sorted(d["addr"] for d in _i2c_devices if d["bus"] in (None, self._bus) and self._answers(d))
        self._busy(112)
        return found

    def _write(self, addr, data):
        d = self._device(addr)
        self._busy(len(data))
        if d is None:
            raise OSError(_ENODEV)
        data = _sim.to_bytes(data)
        _sim.emit("i2c", bus=self._bus, addr=addr, op="write", data=list(data))
        if d["write"] is not None:
            _sim.call(d["write"], list(data), _sim.ms())

    def _read(self, addr, n):
        d = self._device(addr)
        self._busy(n)
        if d is None:
            raise OSError(_ENODEV)
        got = _sim.call(d["read"], n, _sim.ms()) if d["read"] is not None else None
        data = bytes((list(got or []) + [0] * n)[:n])
        _sim.emit("i2c", bus=self._bus, addr=addr, op="read", data=list(data))
        return data

    def writeto(self, addr, buf, stop=True):
        # A str is a readable buffer in MicroPython, as bytes are.
        buf = _sim.to_bytes(buf)
        self._write(addr, buf)
        return len(buf)

    def writevto(self, addr, vector, stop=True):
        data = b"".join(_sim.to_bytes(b) for b in vector)
        self._write(addr, data)
        return len(data)

    def readfrom(self, addr, nbytes, stop=True):
        return self._read(addr, nbytes)

    def readfrom_into(self, addr, buf, stop=True):
        buf[:] = self._read(addr, len(buf))

    @staticmethod
    def _mem(memaddr, addrsize):
        return memaddr.to_bytes(addrsize // 8, "big")

    def readfrom_mem(self, addr, memaddr, nbytes, *, addrsize=8):
        self._write(addr, self._mem(memaddr, addrsize))
        return self._read(addr, nbytes)

    def readfrom_mem_into(self, addr, memaddr, buf, *, addrsize=8):
        buf[:] = self.readfrom_mem(addr, memaddr, len(buf), addrsize=addrsize)

    def writeto_mem(self, addr, memaddr, buf, *, addrsize=8):
        self._write(addr, self._mem(memaddr, addrsize) + _sim.to_bytes(buf))


class SoftI2C(I2C):
    def __init__(self, scl, sda, *, freq=400_000, timeout=50000):
        self._bus = "soft"
        self._scl = _gpio(scl)
        self._sda = _gpio(sda)
        self._freq = int(freq)
        _sim.emit("setup", device="SoftI2C", id="soft", pins={"scl": self._scl, "sda": self._sda}, freq=self._freq)


# ---------------------------------------------------------------- SPI

_spi_devices = _config["spi"]


class SPI:
    MSB = 0
    LSB = 1

    def __init__(self, id=0, baudrate=1_000_000, *, polarity=0, phase=0, bits=8, firstbit=0, sck=None,
                 mosi=None, miso=None):
        if id not in (0, 1):
            raise ValueError("SPI(%s) doesn't exist" % id)
        self._bus = id
        pins = {}
        for role, given in (("sck", sck), ("mosi", mosi), ("miso", miso)):
            gpio = _SPI_DEFAULT[id][role] if given is None else _gpio(given)
            _check_pin("SPI", id, role, gpio, _SPI_PINS)
            pins[role] = gpio
        self._pins = pins
        self.init(baudrate, polarity=polarity, phase=phase, bits=bits, firstbit=firstbit)

    def init(self, baudrate=1_000_000, *, polarity=0, phase=0, bits=8, firstbit=0, **_):
        self._baud = int(baudrate)
        _sim.emit("setup", device="SPI", id=self._bus, pins=self._pins, baudrate=self._baud,
                  polarity=polarity, phase=phase)

    def deinit(self):
        pass

    def _transfer(self, out):
        _sim.tick()
        _sim.advance(len(out) * 8 * 1_000_000 // max(1, self._baud))
        levels = _output_levels()
        miso = None
        for d in _spi_devices:
            if d["bus"] == self._bus and d["transfer"] is not None:
                miso = _sim.call(d["transfer"], list(out), _sim.ms(), levels)
        data = bytes((list(miso or []) + [0xFF] * len(out))[: len(out)])
        return data, levels

    def write(self, buf):
        buf = _sim.to_bytes(buf)
        _, levels = self._transfer(buf)
        _sim.emit("spi", bus=self._bus, mosi=list(buf), levels=levels)

    def read(self, nbytes, write=0x00):
        out = bytes([write]) * nbytes
        data, levels = self._transfer(out)
        _sim.emit("spi", bus=self._bus, mosi=list(out), miso=list(data), levels=levels)
        return data

    def readinto(self, buf, write=0x00):
        buf[:] = self.read(len(buf), write)

    def write_readinto(self, write_buf, read_buf):
        out = _sim.to_bytes(write_buf)
        data, levels = self._transfer(out)
        _sim.emit("spi", bus=self._bus, mosi=list(out), miso=list(data), levels=levels)
        read_buf[:] = data


class SoftSPI(SPI):
    MSB = 0
    LSB = 1

    def __init__(self, baudrate=500_000, *, polarity=0, phase=0, bits=8, firstbit=0, sck=None, mosi=None,
                 miso=None):
        self._bus = "soft"
        self._pins = {r: _gpio(p) for r, p in (("sck", sck), ("mosi", mosi), ("miso", miso)) if p is not None}
        self.init(baudrate, polarity=polarity, phase=phase)


# ---------------------------------------------------------------- UART

_uart_peers = {p["id"]: p for p in _config["uart"]}
_uarts = {}  # id -> the UART object the program made last, for bytes typed in a live run


def _typed(given):
    uart = _uarts.get(given["uart"])
    if uart is not None:
        uart._arrive(_sim.now, _sim.to_bytes(given["text"]))


_sim.on_input("uart", _typed)


class UART:
    def __init__(self, id, baudrate=115200, bits=8, parity=None, stop=1, *, tx=None, rx=None, timeout=0,
                 timeout_char=0, txbuf=256, rxbuf=256, **_):
        if id not in (0, 1):
            raise ValueError("UART(%s) doesn't exist" % id)
        self._id = id
        self._tx = _UART_DEFAULT[id]["tx"] if tx is None else _gpio(tx)
        self._rx = _UART_DEFAULT[id]["rx"] if rx is None else _gpio(rx)
        _check_pin("UART", id, "tx", self._tx, _UART_PINS)
        _check_pin("UART", id, "rx", self._rx, _UART_PINS)
        self._peer = _uart_peers.get(id)
        _uarts[id] = self
        self._queue = []  # [(t_us, seq, byte)] on its way to the Pico, in arrival order
        self._seq = 0
        self.init(baudrate, bits, parity, stop, timeout=timeout)
        self._sent_until = _sim.now  # how far a free-running peer's stream has been fetched
        if self._peer:
            for t, data in self._peer["rx"]:
                self._arrive(int(t * 1000), _sim.to_bytes(data))

    def init(self, baudrate=115200, bits=8, parity=None, stop=1, *, timeout=0, **_):
        self._baud = int(baudrate)
        self._timeout = timeout
        _sim.emit("setup", device="UART", id=self._id, pins={"tx": self._tx, "rx": self._rx},
                  baudrate=self._baud, bits=bits, parity=parity, stop=stop)

    def deinit(self):
        pass

    def _char_us(self):
        return 10 * 1_000_000 // self._baud

    def write(self, buf):
        _sim.tick()
        data = _sim.to_bytes(buf)
        _sim.emit("uart", id=self._id, dir="tx", data=list(data))
        if self._peer and self._peer["reply"] is not None:
            answer = _sim.call(self._peer["reply"], list(data), _sim.ms())
            if answer:
                start = _sim.now + int(self._peer["replyDelayMs"] * 1000) + len(data) * self._char_us()
                # A timed reply: [[ms after the start, text], ...], parts a slow peer sends later.
                timed = answer if isinstance(answer[0], list) else [[0, answer]]
                at = start
                for after, part in timed:
                    part = _sim.to_bytes(part)
                    at = max(at, start + int(after * 1000))  # one part after the other on the wire
                    self._arrive(at, part)
                    at += len(part) * self._char_us()
        return len(data)

    def _arrive(self, start, data):
        # Bytes follow each other at the baud rate.
        for i, b in enumerate(data):
            self._seq += 1
            self._queue.append((start + i * self._char_us(), self._seq, b))
        self._queue.sort()

    def _fetch(self, until_us):
        # A peer that sends on its own (a GPS's sentences) says what it sends up to a moment.
        stream = self._peer and self._peer.get("stream")
        if not stream or until_us <= self._sent_until:
            return
        for t, data in _sim.call(stream, self._sent_until / 1000, until_us / 1000) or ():
            self._arrive(int(t * 1000), _sim.to_bytes(data))
        self._sent_until = until_us

    def any(self):
        _sim.tick()
        self._fetch(_sim.now)
        return sum(1 for e in self._queue if e[0] <= _sim.now)

    def _ready(self):
        self._fetch(_sim.now)
        return [e[2] for e in self._queue if e[0] <= _sim.now]

    def _wait_for(self, enough):
        # Wait, up to the UART's timeout, until enough() holds for the bytes that have arrived.
        deadline = _sim.now + int(self._timeout * 1000)
        self._fetch(deadline)
        while not enough(self._ready()):
            later = [e[0] for e in self._queue if e[0] > _sim.now]
            if _sim.live and not later and deadline > _sim.now:
                _sim.wait(deadline - _sim.now)  # bytes typed meanwhile end the wait
                continue
            if not later or later[0] > deadline:
                if deadline > _sim.now:
                    _sim.advance(deadline - _sim.now)
                return
            _sim.advance(later[0] - _sim.now)

    def _take(self, n):
        ready = self._ready()[:n]
        del self._queue[: len(ready)]
        data = bytes(ready)
        if data:
            _sim.emit("uart", id=self._id, dir="rx", data=list(data))
        return data

    def read(self, nbytes=None):
        _sim.tick()
        if nbytes is None:
            self._wait_for(lambda r: len(r) > 0)
            return self._take(len(self._queue)) or None
        self._wait_for(lambda r: len(r) >= nbytes)
        return self._take(nbytes) or None

    def readinto(self, buf, nbytes=None):
        data = self.read(len(buf) if nbytes is None else nbytes)
        if not data:
            return None
        buf[: len(data)] = data
        return len(data)

    def readline(self):
        _sim.tick()
        self._wait_for(lambda r: 10 in r)
        ready = self._ready()
        if 10 in ready:
            return self._take(ready.index(10) + 1)
        return self._take(len(ready)) or None

    def flush(self):
        pass

    def txdone(self):
        return True

    def sendbreak(self):
        # The line is held low for a little over a character: nothing a peer model reads.
        _sim.advance(self._char_us())

    def irq(self, *args, **kwargs):
        raise NotImplementedError("The Virtual Pico does not simulate UART interrupts (UART.irq)")


# ---------------------------------------------------------------- timers, RTC, watchdog


class Timer:
    ONE_SHOT = 0
    PERIODIC = 1

    def __init__(self, id=-1, *, mode=PERIODIC, period=-1, freq=-1, callback=None, **_):
        self._gen = 0
        if callback is not None:
            self.init(mode=mode, period=period, freq=freq, callback=callback)

    def init(self, *, mode=PERIODIC, period=-1, freq=-1, callback=None, tick_hz=1000, hard=False):
        self._gen += 1
        if freq is not None and freq > 0:
            period_us = int(1_000_000 / freq)
        else:
            period_us = int(period * 1_000_000 / tick_hz)
        if period_us <= 0:
            raise ValueError("period or freq required")
        gen = self._gen

        def fire(due=_sim.now + period_us):
            if self._gen != gen:
                return
            if mode == Timer.PERIODIC:
                _sim.schedule(due + period_us, lambda: fire(due + period_us))
            callback(self)

        _sim.schedule(_sim.now + period_us, fire)

    def deinit(self):
        self._gen += 1


class WDT:
    # Once started it cannot be stopped: without a feed within the timeout the chip resets.
    def __init__(self, id=0, timeout=5000):
        if id != 0:
            raise ValueError("WDT(%d) doesn't exist" % id)
        if timeout > 8388:
            raise ValueError("timeout exceeds 8388")
        self._timeout_us = int(timeout * 1000)
        self._fed = 0
        self.feed()
        # The chip's timer counts down whatever the program does, a loop that calls nothing too.
        _sim.spin_clock()

    def feed(self):
        _sim.tick()
        self._fed += 1
        fed = self._fed
        _sim.schedule(_sim.now + self._timeout_us, lambda: self._fed == fed and reset())


class RTC:
    def datetime(self, dt=None):
        import time

        if dt is None:
            t = time.localtime()
            return (t[0], t[1], t[2], t[6], t[3], t[4], t[5], 0)
        import simtime

        y, mo, d, _wd, h, mi, s = dt[:7]
        _sim.emit("rtc", datetime=list(dt))
        simtime._epoch += time.mktime((y, mo, d, h, mi, s, 0, 0)) - time.time()
