# Simulated DS18B20 driver with the API of MicroPython's ds18x20 module.
import _sim
from onewire import OneWireError

_CONVERSION_US = 750_000  # 12-bit conversion time


class DS18X20:
    def __init__(self, onewire):
        self.ow = onewire
        self._started = None
        self._last = {}

    def scan(self):
        return [rom for rom in self.ow.scan() if rom[0] in (0x10, 0x22, 0x28)]

    def convert_temp(self):
        if not self.ow.reset():
            raise OneWireError
        self._started = _sim.now

    def read_temp(self, rom):
        _sim.advance(5000)
        for r, signal in self.ow._roms:
            if bytes(r) == bytes(rom):
                if not self.ow._on_bus(r):
                    raise OneWireError  # no presence pulse after the reset
                if self.ow._garbled(r):
                    raise Exception("CRC error")  # as the driver reports a scratchpad that fails its CRC
                if self._started is not None and _sim.now - self._started >= _CONVERSION_US:
                    # 12 bits: steps of 1/16 °C
                    self._last[bytes(r)] = round(signal.at((self._started + _CONVERSION_US) / 1000) * 16) / 16
                value = self._last.get(bytes(r), 85.0)  # 85 °C is the power-on value
                _sim.emit("ds18x20", rom=list(r), temperature=value)
                return value
        raise OneWireError
