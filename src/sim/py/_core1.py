# The second core. One interpreter cannot run two call stacks at once, so core 1 runs a generator
# twin of the learner's function (made from main.py's source before the run, see core1_twins.ts):
# it hands control back at every loop pass, sleep and lock wait, and core 0 gives it its turns
# from the board's clock queue, that is from core 0's own sleeps, hardware calls and idle loop,
# and, through the interpreter's scheduler at jumps, from loops that call nothing.
import sys

from micropython import schedule as _schedule

import _sim
import simtime

TWINS_FILE = "/sim/core1_twins.json"
STEP_US = max(1, _sim.call_cost)  # what one pass of a loop on core 1 costs on the virtual clock
PASSES_PER_TURN = 20  # loop passes core 1 makes in one turn before core 0 goes on
# In a loop of core 0 that calls nothing, a jump costs about 1 µs; the clock moves by this many.
SPIN_JUMPS = 50

lock_type = None  # _thread's lock, set by _thread
_gen = None  # core 1's generator while it runs a function
_fn = None
_turn = 0  # number of core 1's next turn on the clock queue; older entries are stale
_running = False
_waits_for = None  # the lock core 1 waits for
_armed = False
_jumps = 0
_clock_seen = -1
_twins = None  # name -> {"line", "text"} or {"why"}
_compiled = {}  # function -> its twin, or the reason it has none


def alive():
    return _gen is not None


_sim.keeps_running(alive)  # after main.py returns the board idles while core 1 runs on


def start(fn, args, kwargs):
    global _gen, _fn
    if _gen is not None:
        raise OSError("core1 in use")
    twin = twin_of(fn)
    if isinstance(twin, str):
        raise NotImplementedError("The Virtual Pico cannot run %r on the second core (%s)" % (fn, twin))
    _fn = fn
    try:
        _gen = twin(*args, **kwargs)
    except Exception as exc:  # wrong arguments: on the board the thread reports them
        _report(exc)
        return
    _turn_at(_sim.now)
    _sim.after_queue = _arm
    _arm()


def twin_of(fn):
    # The generator twin of one of main.py's top-level functions, or why there is none.
    got = _compiled.get(fn)
    if got is None:
        got = _compile(fn)
        _compiled[fn] = got
    return got


def _compile(fn):
    global _twins
    g = _sim.main_globals
    name = getattr(fn, "__name__", None)
    if g is None or name is None or g.get(name) is not fn:
        return "only functions defined with def at the top of main.py run there"
    if _twins is None:
        try:
            import json

            with open(TWINS_FILE) as f:
                _twins = json.load(f)
        except OSError:
            _twins = {}
    entry = _twins.get(name)
    if entry is None:
        return "only functions defined with def at the top of main.py run there"
    if "why" in entry:
        return "it is " + entry["why"]
    # On the original's lines, so that a traceback points at the learner's code.
    try:
        code = compile("\n" * (entry["line"] - 1) + entry["text"] + "\n", "main.py", "exec")
    except SyntaxError:
        return "its code could not be prepared for the second core"
    g["__core1"] = sys.modules[__name__]
    exec(code, g)
    twin = g[name]
    g[name] = fn
    return twin


def _turn_at(t_us):
    global _turn
    _turn += 1
    turn = _turn
    _sim.schedule(t_us, lambda: _step(turn))


def _step(turn):
    # One turn of core 1: its generator runs to its next waiting point.
    global _running, _waits_for
    if turn != _turn or _running or _gen is None:
        return
    _running = True
    _sim.core1 = True
    passes = 0
    try:
        request = next(_gen)
        while request is None:
            passes += 1
            if passes == PASSES_PER_TURN:
                break
            request = next(_gen)
    except (StopIteration, SystemExit):
        _finish()
        return
    except (_sim.SimStop, _sim.BoardReset):
        _finish()
        raise
    except BaseException as exc:  # noqa: B036 - as the port, any other error ends the thread with a report
        _finish()
        _report(exc)
        return
    finally:
        _running = False
        _sim.core1 = False
    if request is None:
        _turn_at(_sim.now + passes * STEP_US)
    elif isinstance(request, int):
        _turn_at(max(request, _sim.now + passes * STEP_US))
    else:
        _waits_for = request


def _finish():
    global _gen, _waits_for
    _gen = None
    _waits_for = None


def _report(exc):
    text = "Unhandled exception in thread started by %r\n%s" % (_fn, _sim.traceback_text(exc))
    sys.stdout.write(text)


def released(lock):
    # A lock that core 1 waits for became free: it takes its turn now.
    global _waits_for
    if _waits_for is lock:
        _waits_for = None
        _turn_at(_sim.now)


def _arm():
    global _armed
    if not _armed and _gen is not None:
        try:
            _schedule(_on_jump, None)
            _armed = True
        except RuntimeError:  # the queue is full of the learner's own callbacks: try at the next turn
            pass


def _on_jump(_):
    # Runs between two bytecodes of core 0, at every jump while armed, so it is kept short: only
    # a loop that calls nothing needs it to let core 1 run. A core 0 whose clock moved since the
    # last jump has called into the board, which gave core 1 its turns.
    global _armed, _jumps, _clock_seen
    if _gen is None or _sim.queue_busy:
        _armed = False  # armed again when core 0 leaves the queue's loops
        return
    if _sim.now != _clock_seen:
        _clock_seen = _sim.now
        _jumps = 0
    else:
        _jumps += 1
        if _jumps >= SPIN_JUMPS:
            _jumps = 0
            try:
                if _sim.live:
                    _sim.tick()
                else:
                    _sim.advance(SPIN_JUMPS)
            except BaseException as exc:  # noqa: B036 - it cannot be raised here: core 0 gets it at its next call
                _armed = False
                _sim.defer(exc)
                return
            _clock_seen = _sim.now
    try:
        _schedule(_on_jump, None)
    except RuntimeError:
        _armed = False


# ---------------------------------------------------------------- called from the twins' code


def call(fn, *args, **kwargs):
    if fn is simtime.sleep:
        yield _sim.now + int(args[0] * 1_000_000)
    elif fn is simtime.sleep_ms:
        yield _sim.now + int(args[0] * 1000)
    elif fn is simtime.sleep_us:
        yield _sim.now + int(args[0])
    else:
        twin = twin_of(fn)
        if isinstance(twin, str):
            return fn(*args, **kwargs)
        return (yield from twin(*args, **kwargs))


def acquire(obj, *args):
    if not isinstance(obj, lock_type):
        return obj.acquire(*args)
    while obj._held:
        if args and not args[0]:
            return False
        yield obj
    obj._held = True
    return True


def entering(obj):
    # `with lock:` on core 1: wait here until the lock is free, then `with` takes it at once.
    if isinstance(obj, lock_type):
        while obj._held:
            yield obj
    return obj
