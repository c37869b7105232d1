# Core of the simulated Pico: the clock, the event record and the bridge to the host (the test, or
# the app's worker). Every simulated module (machine, time, network, ...) imports this one.
# The clock is virtual in the tests: it jumps from one sleep to the next. In a live run it is the
# user's clock: a sleep blocks the host until its end, or until the user does something.
import heapq
import io
import json
import sys

import _simhost


class SimStop(BaseException):
    # BaseException, so that a learner's "except Exception:" cannot swallow the end of the run.
    pass


class BoardReset(BaseException):
    # machine.reset() in a live run: the board starts main.py again on a fresh interpreter.
    pass


config = json.loads(_simhost.config())

live = bool(config.get("live"))
now = 0  # time since the start in microseconds
budget = float("inf") if live else int(config["budgetMs"] * 1000)
call_cost = int(config["callCostUs"])
stopped = False
core1 = False  # core 1's code is running now (the two cores take turns in one interpreter)
main_globals = None  # main.py's globals, which core 1's functions share
queue_busy = False  # inside the clock queue's own loops, where core 1 must not take a turn
after_queue = None  # called on leaving them (core 1 watches core 0's loops again)
_deferred = None  # an end of the run that came up where it could not be raised (between bytecodes)
_handlers = {}  # input kind -> function(input dict) of the module that owns it

_queue = []  # heap of (time_us, seq, callback)
# A live sleep wakes at least this often while a device runs beside the program, so that the page
# sees what the device does as it happens.
BESIDE_SLICE_US = 10_000
_seq = 0
_fired = 0  # callbacks run so far, to tell when a sleep has been woken
# In a live run, how far the clock a callback reads lags the user's: a handler runs when the host
# gets round to it, but on the board it runs microseconds after its edge or its timer.
_lag = 0
_handlers_running = 0


def ms():
    return now / 1000


def on_input(kind, handler):
    _handlers[kind] = handler


_busy_checks = []  # functions telling whether something still waits to be called (an IRQ handler)


def keeps_running(check):
    _busy_checks.append(check)


def idles():
    # After main.py returns, the board goes on while a timer or an interrupt handler may still run.
    return bool(_queue) or any(check() for check in _busy_checks)


def idle_while_busy():
    while idles():
        wait(1_000_000)


_beside = []  # devices that run on the board's clock beside the program (the PIO)


def runs_beside(device):
    # device.busy(), device.run(t_us) -> the moment it stopped (before t_us when it needs the
    # program: an interrupt), device.attend() runs the handlers for what stopped it.
    _beside.append(device)


def _run_beside(t_us):
    global now
    for device in _beside:
        while device.busy():
            reached = device.run(t_us)
            if reached >= t_us:
                break
            if not live and reached > now:
                now = int(reached)
            device.attend()


def next_due():
    return _queue[0][0] if _queue else budget


def _take(inputs_json):
    # Inputs the user gave meanwhile, as the host passes them: a JSON list, "" for none.
    global now
    now = int(_simhost.now_us()) - _lag
    if not inputs_json:
        return False
    for given in json.loads(inputs_json):
        handler = _handlers.get(given["kind"])
        if handler is not None:
            handler(given)
    return True


def defer(exc):
    # Raised at core 0's next call into the board.
    global _deferred
    if _deferred is None:
        _deferred = exc


def _raise_deferred():
    global _deferred
    exc, _deferred = _deferred, None
    raise exc


def blocking(what):
    # Core 1 waits only at the points its generator twin hands back; a wait anywhere else would
    # stop both cores, so it says so instead.
    if core1:
        raise NotImplementedError(
            "The Virtual Pico does not simulate %s on the second core outside main.py's own "
            "functions (in a method, a lambda or another module's code)" % what
        )


def traceback_text(exc):
    buf = io.StringIO()
    sys.print_exception(exc, buf)
    # Frames of the runner and of the simulated modules are not the learner's code: on the
    # board those errors come from C, with no frame of their own.
    lines = [ln for ln in buf.getvalue().split("\n") if not ln.startswith('  File "<stdin>"')
             and not ln.startswith('  File "/sim/')]
    return "\n".join(lines)


def emit(kind, **fields):
    fields["kind"] = kind
    fields["t"] = now / 1000
    _simhost.emit(json.dumps(fields))


def call(fn_id, *args):
    # Synchronous call of a function that the test supplied (a device's answer, a signal's value).
    if isinstance(fn_id, dict):
        fn_id = fn_id["fn"]
    reply = json.loads(_simhost.call(json.dumps([fn_id, list(args)])))
    if "error" in reply:
        raise SimStop("device error: " + reply["error"])
    return reply.get("ok")


def stop():
    global stopped
    stopped = True
    raise SimStop("virtual time budget spent")


# A host that moves the clock itself (a challenge's check) says when the budget is spent.
on_input("stop", lambda given: stop())


def schedule(t_us, callback):
    global _seq
    _seq += 1
    heapq.heappush(_queue, (t_us, _seq, callback))


def _holding_queue(fn):
    # Marks the clock queue's own loops: a jump there must not give core 1 a turn,
    # which would take entries from under the loop.
    def holding(*args):
        global queue_busy
        outer, queue_busy = queue_busy, True
        try:
            return fn(*args)
        finally:
            queue_busy = outer
            if not outer and after_queue is not None:
                after_queue()

    return holding


@_holding_queue
def _fire_due():
    global _fired, _lag, now, _handlers_running
    _run_beside(now)
    while _queue and _queue[0][0] <= now:
        _fired += 1
        due, _, callback = heapq.heappop(_queue)
        # The callback reads its own moment, so that edges a few microseconds apart keep their
        # spacing however late the host woke; its clock then runs on from there.
        outer = _lag
        _lag += now - due
        now = due
        _handlers_running += 1
        try:
            callback()
        finally:
            _handlers_running -= 1
            _lag = outer
            now = int(_simhost.now_us()) - _lag


@_holding_queue
def _live_wait(us, until_input):
    target = now + max(0, int(us))
    while True:
        _fire_due()
        if now >= target:
            return
        due = min(target, _queue[0][0]) if _queue else target
        if any(device.busy() for device in _beside):
            due = min(due, now + BESIDE_SLICE_US)
        if _take(_simhost.wait(due + _lag)) and until_input:
            _fire_due()
            return


def wait(us):
    # A blocking wait that a live run also ends when an input arrives (accept, UART reads).
    blocking("a blocking wait")
    if _deferred is not None:
        _raise_deferred()
    if live:
        _live_wait(us, True)
    else:
        advance(us)


def advance(us):
    # Move the clock forward, firing pin interrupts and timers that fall due on the way.
    if _deferred is not None:
        _raise_deferred()
    if live:
        _live_wait(us, False)
    else:
        _advance(us)


@_holding_queue
def _advance(us):
    global now, _fired
    if stopped:
        raise SimStop("virtual time budget spent")
    target = now + max(0, int(us))
    while _queue and _queue[0][0] <= target:
        t = _queue[0][0]
        if t > budget:
            break
        _run_beside(t)
        callback = heapq.heappop(_queue)[2]
        if t > now:
            now = t
        _fired += 1
        callback()
    if target > budget:
        _run_beside(budget)
        now = budget
        stop()
    _run_beside(target)
    now = target  # what a callback on the way spent (core 1's turn too) ran beside this wait


def sleep_until_woken(until_us=None):
    # A sleep that the next timer or pin interrupt ends, or the time until_us; with neither, it
    # lasts the run.
    blocking("a sleep until an interrupt")
    _sleep_until(_fired, until_us)


@_holding_queue
def _sleep_until(start, until_us):
    while _fired == start and (until_us is None or now < until_us):
        due = [t for t in (_queue[0][0] if _queue else None, until_us) if t is not None]
        if due:
            wait(max(0, min(due) - now))  # in a live run the user's input may schedule an interrupt
        elif live:
            wait(1_000_000)
        else:
            advance(budget - now + 1)


def tick():
    # The cost of one call into the hardware, so that busy-wait loops still see time pass; in a
    # live run the moment to look at the clock and at the user's inputs.
    global now
    if not live:
        advance(call_cost)
        return
    if _deferred is not None:
        _raise_deferred()
    if _handlers_running:
        # A handler's calls cost what they would on the board, not the interpreter's time here.
        now += call_cost
        return
    _take(_simhost.poll())
    _fire_due()


def unsimulated(module, features):
    # A module's __getattr__: a name that the board's port has, but the Virtual Pico lacks, says so
    # rather than looking like a typo in the learner's code.
    def __getattr__(name):
        what = features.get(name)
        if what is None:
            raise AttributeError("module '%s' has no attribute '%s'" % (module, name))
        raise NotImplementedError("The Virtual Pico does not simulate %s (%s.%s)" % (what, module, name))

    return __getattr__


def to_bytes(data):
    if isinstance(data, str):
        return data.encode()
    if isinstance(data, int):
        return bytes([data])
    return bytes(data)


class Signal:
    # A value the test supplies as a constant, as [[ms, value], ...] steps, or as a JS function of time.
    def __init__(self, spec, default=0):
        self.spec = default if spec is None else spec

    def at(self, t_ms=None):
        if t_ms is None:
            t_ms = now / 1000
        spec = self.spec
        if isinstance(spec, (int, float)):
            return spec
        if isinstance(spec, dict):
            return call(spec["fn"], t_ms)
        value = spec[0][1] if spec else 0
        for when, v in spec:
            if when <= t_ms:
                value = v
            else:
                break
        return value
