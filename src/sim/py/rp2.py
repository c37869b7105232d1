# The parts of rp2 that need no PIO; the PIO itself says that it is not simulated.
import _sim


def country(code=None):
    return "XX" if code is None else None


# The tests' steps; in a live run the thumb on the board's button.
_bootsel = _sim.Signal(_sim.config.get("bootsel"))


def _on_bootsel(given):
    _bootsel.spec = 1 if given["held"] else 0


_sim.on_input("bootsel", _on_bootsel)


def bootsel_button():
    _sim.tick()
    return 1 if _bootsel.at() else 0


_NO_PIO = "The Virtual Pico does not simulate PIO state machines (rp2.%s)"


__getattr__ = _sim.unsimulated(
    "rp2", {"DMA": "DMA channels", "Flash": "the flash chip", "asm_pio_encode": "PIO state machines"}
)


class PIOASMError(Exception):
    pass


def asm_pio(*args, **kwargs):
    raise NotImplementedError(_NO_PIO % "asm_pio")


class PIO:
    def __init__(self, *args, **kwargs):
        raise NotImplementedError(_NO_PIO % "PIO")


class StateMachine:
    def __init__(self, *args, **kwargs):
        raise NotImplementedError(_NO_PIO % "StateMachine")
