# Simulated DHT11 / DHT22 sensors on the pins the test names.
import _sim

_sensors = _sim.config["dht"]


class _DHT:
    def __init__(self, pin):
        self._pin = pin._name
        self._t = None
        self._h = None

    def measure(self):
        _sim.advance(5000)  # start pulse and 40 bits
        spec = _sensors.get(str(self._pin))
        if spec is None or _sim.Signal(spec["unplugged"]).at():
            raise OSError(110)  # ETIMEDOUT: no answer on the data line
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
    def temperature(self):
        return round(self._t * 10) / 10

    def humidity(self):
        return round(self._h * 10) / 10
