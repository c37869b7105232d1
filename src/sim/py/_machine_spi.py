# SPI controllers, hardware and bit-banged. A transfer reaches only the parts whose clock and data
# lines hang on the controller's pins; what a part makes of a clock too fast for it or the wrong
# mode is the part's own business, so each transfer tells it the clock's rate and mode.
import _sim
from _machine_pin import _output_falls, _output_levels, check_function_pin, gpio

# GPIOs of each controller's lines (RP2040 datasheet, section 1.4.3).
_PINS = {
    0: {"sck": (2, 6, 18, 22), "mosi": (3, 7, 19, 23), "miso": (0, 4, 16, 20)},
    1: {"sck": (10, 14, 26), "mosi": (11, 15, 27), "miso": (8, 12, 24, 28)},
}
_DEFAULT = {0: {"sck": 18, "mosi": 19, "miso": 16}, 1: {"sck": 10, "mosi": 11, "miso": 8}}

_devices = _sim.config["spi"]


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
            number = _DEFAULT[id][role] if given is None else gpio(given)
            check_function_pin(_PINS, id, role, number)
            pins[role] = number
        self._pins = pins
        self.init(baudrate, polarity=polarity, phase=phase, bits=bits, firstbit=firstbit)

    def init(self, baudrate=1_000_000, *, polarity=0, phase=0, bits=8, firstbit=0, **_):
        self._baud = int(baudrate)
        self._mode = (2 if polarity else 0) | (1 if phase else 0)
        _sim.emit("setup", device="SPI", id=self._bus, pins=self._pins, baudrate=self._baud,
                  polarity=polarity, phase=phase)

    def deinit(self):
        pass

    def _wired(self, d):
        # A part given its pins hears this controller only through its clock and data-in lines.
        pins = d["pins"]
        if pins is None:
            return d["bus"] == self._bus
        return pins["sck"] == self._pins.get("sck") and pins["mosi"] == self._pins.get("mosi")

    def _answer(self, d, miso):
        # The part's answer reaches the program only on the controller's MISO; else the line idles high.
        pins = d["pins"]
        return miso if pins is None or pins.get("miso") == self._pins.get("miso") else None

    def _transfer(self, out):
        _sim.tick()
        _sim.advance(len(out) * 8 * 1_000_000 // max(1, self._baud))
        levels = _output_levels()
        clock = {"hz": self._baud, "mode": self._mode, "falls": _output_falls()}
        miso = None
        for d in _devices:
            if self._wired(d) and d["transfer"] is not None:
                answer = self._answer(d, _sim.call(d["transfer"], list(out), _sim.ms(), levels, clock))
                miso = answer if answer is not None else miso
        data = bytes((list(miso or []) + [0xFF] * len(out))[: len(out)])
        return data, levels

    def _emit(self, mosi, levels, miso=None):
        fields = {"miso": list(miso)} if miso is not None else {}
        _sim.emit("spi", bus=self._bus, mosi=list(mosi), levels=levels, hz=self._baud, mode=self._mode,
                  pins=self._pins, **fields)

    def write(self, buf):
        buf = _sim.to_bytes(buf)
        _, levels = self._transfer(buf)
        self._emit(buf, levels)

    def read(self, nbytes, write=0x00):
        out = bytes([write]) * nbytes
        data, levels = self._transfer(out)
        self._emit(out, levels, data)
        return data

    def readinto(self, buf, write=0x00):
        buf[:] = self.read(len(buf), write)

    def write_readinto(self, write_buf, read_buf):
        out = _sim.to_bytes(write_buf)
        data, levels = self._transfer(out)
        self._emit(out, levels, data)
        read_buf[:] = data


class SoftSPI(SPI):
    MSB = 0
    LSB = 1

    def __init__(self, baudrate=500_000, *, polarity=0, phase=0, bits=8, firstbit=0, sck=None, mosi=None,
                 miso=None):
        self._bus = "soft"
        self._pins = {r: gpio(p) for r, p in (("sck", sck), ("mosi", mosi), ("miso", miso)) if p is not None}
        self.init(baudrate, polarity=polarity, phase=phase)
