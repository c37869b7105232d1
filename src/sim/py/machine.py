# A simulated RP2040 "machine" module: pins, PWM, ADC, I2C, SPI, UART, timers.
# Pin choices are checked against the RP2040's pin functions, so a wrong pin fails as on the board.
# Pins and the buses live in modules of their own, grouped as the port's machine_*.c files are.
import _sim
from _machine_i2c import I2C, SoftI2C  # noqa: F401
from _machine_pin import Pin, Signal, _state, time_pulse_us  # noqa: F401
from _machine_pin import gpio as _gpio
from _machine_spi import SPI, SoftSPI  # noqa: F401
from _machine_uart import UART  # noqa: F401

_config = _sim.config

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


# ---------------------------------------------------------------- PWM

_slices = {}  # slice number -> frequency
_pwm_pins = {}  # gpio -> {"duty": u16, "active": bool}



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
# GP29 reads VSYS through the board's 1:3 divider: on USB, 5 V less the Schottky diode's drop.
_VSYS_THIRD = round(4.75 / 3 / 3.3 * 65535)
_ADC_DEFAULT = {3: _VSYS_THIRD, 4: _TEMP_27C}
_adc_signals = {}
for _ch in range(5):
    _adc_signals[_ch] = _sim.Signal(_config["adc"].get(str(_ch)), _ADC_DEFAULT.get(_ch, 0))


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
