# "time" / "utime" on the virtual clock. The port's own time module only does the calendar arithmetic.
import _sim

_real = __import__("time")

_PERIOD = 1 << 30  # MicroPython's ticks wrap at 2**30
_HALF = _PERIOD // 2
_epoch = int(_sim.config["startTime"])


def sleep(seconds):
    _sim.blocking("time.sleep")
    _sim.advance(seconds * 1_000_000)


def sleep_ms(ms):
    _sim.blocking("time.sleep_ms")
    _sim.advance(ms * 1000)


def sleep_us(us):
    _sim.blocking("time.sleep_us")
    _sim.advance(us)


def ticks_us():
    _sim.tick()
    return _sim.now % _PERIOD


def ticks_ms():
    _sim.tick()
    return (_sim.now // 1000) % _PERIOD


def ticks_cpu():
    return ticks_us()


def ticks_add(ticks, delta):
    # The port refuses a step that ticks_diff could not measure back.
    if not -_HALF < delta < _HALF:
        raise OverflowError("ticks interval overflow")
    return (ticks + delta) % _PERIOD


def ticks_diff(end, start):
    return ((end - start + _HALF) % _PERIOD) - _HALF


def time():
    _sim.tick()
    return _epoch + _sim.now // 1_000_000


def time_ns():
    _sim.tick()
    return (_epoch * 1_000_000 + _sim.now) * 1000


def gmtime(secs=None):
    return _real.gmtime(time() if secs is None else int(secs))


localtime = gmtime  # the board has no time zone


def mktime(t):
    return _real.mktime(t)
