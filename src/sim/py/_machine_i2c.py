# I2C controllers, hardware and bit-banged. A transfer reaches only the parts whose SDA and SCL hang
# on the controller's pins, and a part that does not acknowledge fails the transfer as the rp2 port
# reports it: the hardware controller turns a missing acknowledge into EIO and a transfer that
# outlasts its timeout into ETIMEDOUT; SoftI2C (and the hardware controller's zero-length writes,
# which the port bit-bangs, as scan() does) gives ENODEV.
import _sim
from _machine_pin import check_function_pin, gpio

# GPIOs of each controller's SDA and SCL (RP2040 datasheet, section 1.4.3).
_PINS = {
    0: {"sda": (0, 4, 8, 12, 16, 20), "scl": (1, 5, 9, 13, 17, 21)},
    1: {"sda": (2, 6, 10, 14, 18, 26), "scl": (3, 7, 11, 15, 19, 27)},
}
_DEFAULT = {0: {"scl": 9, "sda": 8}, 1: {"scl": 7, "sda": 6}}

_EIO = 5
_ENODEV = 19
_ETIMEDOUT = 110

_devices = _sim.config["i2c"]


def _answers(d):
    return d["answers"] is None or _sim.call(d["answers"], _sim.ms())


class I2C:
    # What the hardware controller reports for an address nobody acknowledges, and whether it gives
    # up on a transfer that outlasts its timeout (SoftI2C times out only on a stretched clock).
    _NACK = _EIO
    _TIMES_OUT = True

    def __init__(self, id=0, freq=400_000, *, scl=None, sda=None, timeout=50000):
        if id not in (0, 1):
            raise ValueError("I2C(%s) doesn't exist" % id)
        self._bus = id
        self._scl = _DEFAULT[id]["scl"] if scl is None else gpio(scl)
        self._sda = _DEFAULT[id]["sda"] if sda is None else gpio(sda)
        check_function_pin(_PINS, id, "scl", self._scl)
        check_function_pin(_PINS, id, "sda", self._sda)
        self._freq = int(freq)
        self._timeout = int(timeout)
        _sim.emit("setup", device="I2C", id=id, pins={"scl": self._scl, "sda": self._sda}, freq=self._freq)

    def _wired(self, d):
        # A part given its pins hears the controller on those pins only; one without pins (a test's
        # device) answers on its bus, or on every bus.
        pins = d["pins"]
        if pins is not None:
            return pins["scl"] == self._scl and pins["sda"] == self._sda
        return d["bus"] in (None, self._bus)

    def _device(self, addr):
        _sim.tick()
        for d in _devices:
            if d["addr"] == addr and self._wired(d) and _answers(d):
                return d
        return None

    def _clock(self, nbytes):
        # Nine clocks per byte plus the address byte; the hardware controller gives up at its timeout.
        us = (nbytes + 1) * 9 * 1_000_000 // self._freq
        if self._TIMES_OUT and us > self._timeout:
            _sim.advance(self._timeout)
            raise OSError(_ETIMEDOUT)
        _sim.advance(us)

    def _nack(self, nbytes):
        # Only the address byte goes out before the missing acknowledge ends the transfer; the port
        # bit-bangs a zero-length write, so it reports that one as SoftI2C does.
        _sim.advance(9 * 1_000_000 // self._freq)
        return OSError(_ENODEV if nbytes == 0 else self._NACK)

    def scan(self):
        found = sorted(d["addr"] for d in _devices if self._wired(d) and _answers(d))
        _sim.advance(112 * 9 * 1_000_000 // self._freq)
        return found

    def _write(self, addr, data):
        data = _sim.to_bytes(data)
        d = self._device(addr)
        if d is None:
            raise self._nack(len(data))
        self._clock(len(data))
        _sim.emit("i2c", bus=self._bus, addr=addr, op="write", data=list(data))
        if d["write"] is not None:
            _sim.call(d["write"], list(data), _sim.ms())

    def _read(self, addr, n):
        d = self._device(addr)
        if d is None:
            raise self._nack(n)
        self._clock(n)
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
    _NACK = _ENODEV
    _TIMES_OUT = False

    def __init__(self, scl, sda, *, freq=400_000, timeout=50000):
        self._bus = "soft"
        self._scl = gpio(scl)
        self._sda = gpio(sda)
        self._freq = int(freq)
        self._timeout = int(timeout)
        _sim.emit("setup", device="SoftI2C", id="soft", pins={"scl": self._scl, "sda": self._sda}, freq=self._freq)
