# Simulated DHT11 / DHT22 sensors on the pins the test names. Each part needs time after power-up
# and between two readings (1 s for the DHT11, 2 s for the DHT22); asked sooner, it does not answer,
# and the driver times out as it does on the board.
import _sim

_sensors = _sim.config["dht"]
_ETIMEDOUT = 110


class _DHT:
    _SETTLE_US = 1_000_000

    def __init__(self, pin):
        self._pin = pin._name
        self._t = None
        self._h = None

    def measure(self):
        _sim.advance(5000)  # start pulse and 40 bits
        spec = _sensors.get(str(self._pin))
        if spec is None or _sim.Signal(spec["unplugged"]).at():
            raise OSError(_ETIMEDOUT)  # no answer on the data line
        last = spec.get("measured_us")
        if _sim.now < (self._SETTLE_US if last is None else last + self._SETTLE_US):
            raise OSError(_ETIMEDOUT)  # still powering up, or busy with the last reading
        spec["measured_us"] = _sim.now
        if _sim.Signal(spec["garbled"]).at():
            # A bit misread on a long or noisy wire: the driver's checksum test raises a plain
            # Exception, not an OSError.
            raise Exception("checksum error")
        self._t = _sim.Signal(spec["temperature"]).at()
        self._h = _sim.Signal(spec["humidity"]).at()
        _sim.emit("dht", pin=self._pin, temperature=self._t, humidity=self._h)


class DHT11(_DHT):
    # The driver returns the DHT11's integral bytes: whole degrees and whole percent, cut, not rounded.
    def temperature(self):
        return int(self._t)

    def humidity(self):
        return int(self._h)


class DHT22(_DHT):
    _SETTLE_US = 2_000_000

    def temperature(self):
        return round(self._t * 10) / 10

    def humidity(self):
        return round(self._h * 10) / 10
