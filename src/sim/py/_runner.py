# Runs /proj/main.py as __main__ on the simulated board and reports how the run ended.
import sys

sys.path.insert(0, "/proj")
sys.path.insert(0, "/sim")

import _sim  # noqa: E402
import simtime  # noqa: E402

sys.modules["time"] = simtime
sys.modules["utime"] = simtime

import simasyncio  # noqa: E402

sys.modules["asyncio"] = simasyncio
sys.modules["uasyncio"] = simasyncio

import simvfs  # noqa: E402

sys.modules["vfs"] = simvfs

import builtins  # noqa: E402
import os  # noqa: E402

import machine  # noqa: E402,F401
import socket  # noqa: E402
import urequests  # noqa: E402

sys.modules["usocket"] = socket
sys.modules["requests"] = urequests


def _print(*args, sep=" ", end="\n", file=None):
    text = (" " if sep is None else sep).join(str(a) for a in args) + ("\n" if end is None else end)
    if file is not None and file is not sys.stdout:
        file.write(text)
        return
    sys.stdout.write(text)
    _sim.emit("print", text=text)


IDLE_TEXT = "main.py has returned; the board idles, running its timers and interrupt handlers.\n"

builtins.print = _print
os.chdir("/proj")
_outcome = "end"
try:
    with open("main.py") as _f:
        _code = compile(_f.read(), "main.py", "exec")
    _sim.main_globals = {"__name__": "__main__"}
    exec(_code, _sim.main_globals)
    if _sim.idles():
        # As at a board's prompt: timers keep firing and pin interrupts keep calling their handlers.
        sys.stdout.write(IDLE_TEXT)
        _sim.idle_while_busy()
except _sim.SimStop:
    _outcome = "budget"
except _sim.BoardReset:
    _outcome = "reset"
except SystemExit:
    pass
except BaseException as _exc:  # noqa: B036 - any uncaught error ends the program, as on the board
    _outcome = "exception"
    _text = _sim.traceback_text(_exc)
    sys.stdout.write(_text)
    _sim.emit("exception", text=_text)
_sim_outcome = "%s %d" % (_outcome, _sim.now)
