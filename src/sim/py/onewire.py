# Simulated 1-Wire bus. Only DS18B20 sensors live on it (see ds18x20.py).
import _sim


class OneWireError(Exception):
    pass


def crc8(data):
    crc = 0
    for byte in data:
        for _ in range(8):
            mix = (crc ^ byte) & 1
            crc >>= 1
            if mix:
                crc ^= 0x8C
            byte >>= 1
    return crc


class OneWire:
    SEARCH_ROM = 0xF0
    MATCH_ROM = 0x55
    SKIP_ROM = 0xCC

    def __init__(self, pin):
        self.pin = pin
        specs = _sim.config["ds18x20"].get(str(pin._name), [])
        self._roms = []
        self._faults = {}
        for i, spec in enumerate(specs):
            rom = bytes([0x28, 0x61, 0x64, 0x12, 0x3C, 0x7C + i, 0x2F])
            rom = bytearray(rom + bytes([crc8(rom)]))
            self._roms.append((rom, _sim.Signal(spec["temperature"])))
            self._faults[bytes(rom)] = (_sim.Signal(spec["garbled"]), _sim.Signal(spec["unplugged"]))

    def _on_bus(self, rom):
        return not self._faults[bytes(rom)][1].at()

    def _garbled(self, rom):
        return bool(self._faults[bytes(rom)][0].at())

    def reset(self, required=False):
        _sim.advance(960)
        present = any(self._on_bus(r) for r, _ in self._roms)
        if required and not present:
            raise OneWireError
        return present

    def scan(self):
        _sim.advance(15000)
        return [bytearray(r) for r, _ in self._roms if self._on_bus(r)]

    def crc8(self, data):
        return crc8(data)
