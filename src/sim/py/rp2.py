# The parts of rp2 that need no PIO.
import _sim


def country(code=None):
    return "XX" if code is None else None


def bootsel_button():
    _sim.tick()
    return 0
