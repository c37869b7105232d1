# "asyncio" / "uasyncio" on the simulated board's clock. The WebAssembly port's own asyncio runs on
# the browser's event loop and lacks asyncio.run; a Pico program needs the board's single-threaded
# scheduler, where sleeps are measured on the board's clock and interrupts wake waiting tasks.
import heapq

import _sim

_STREAMS = "asyncio streams"
__getattr__ = _sim.unsimulated(
    "asyncio",
    {"StreamReader": _STREAMS, "StreamWriter": _STREAMS, "open_connection": _STREAMS, "start_server": _STREAMS},
)

_PARK = "park"  # a task waits until an Event, a flag, a lock or another task wakes it
_SLEEP = "sleep"


class CancelledError(BaseException):
    pass


class TimeoutError(Exception):
    pass


_ready = []  # tasks to step, in order
_sleeping = []  # heap of (due_us, seq, task, token)
_seq = 0
_current = None


class Task:
    def __init__(self, coro):
        self.coro = coro
        self._done = False
        self._result = None
        self._exc = None
        self._throw = None  # exception to raise inside the coroutine at its next step
        self._queued = False
        self._token = 0  # a sleep entry with an older token is stale
        self._waiters = []
        self._awaited = False  # someone takes its result or its exception

    def done(self):
        return self._done

    def cancel(self):
        if self._done:
            return False
        self._throw = CancelledError()
        self._token += 1
        _wake(self)
        return True

    def __iter__(self):
        self._awaited = True
        while not self._done:
            self._waiters.append(_current)
            yield _PARK
        if self._exc is not None:
            raise self._exc
        return self._result

    __await__ = __iter__


def _wake(task):
    if task is not None and not task._done and not task._queued:
        task._queued = True
        _ready.append(task)


def _finish(task, result, exc):
    task._done = True
    task._result = result
    task._exc = exc
    for w in task._waiters:
        _wake(w)
    if exc is not None and not task._awaited and not isinstance(exc, CancelledError):
        print("Task exception wasn't retrieved")
        print("%s: %s" % (type(exc).__name__, exc))


def _step(task):
    global _current, _seq
    task._queued = False
    _current = task
    exc, task._throw = task._throw, None
    try:
        cmd = task.coro.throw(exc) if exc is not None else task.coro.send(None)
    except StopIteration as stop:
        _finish(task, stop.value, None)
    except (Exception, CancelledError) as e:
        _finish(task, None, e)
    else:
        if cmd is None:
            _wake(task)
        elif isinstance(cmd, tuple) and cmd[0] == _SLEEP:
            task._token += 1
            _seq += 1
            heapq.heappush(_sleeping, (cmd[1], _seq, task, task._token))
    finally:
        _current = None


def _run_until(main):
    while main is None or not main._done:
        if _ready:
            _sim.tick()  # each step costs the board time, and a live run sees the user's inputs
            _step(_ready.pop(0))
        elif _sleeping and _sleeping[0][0] <= _sim.now:
            _, _, task, token = heapq.heappop(_sleeping)
            if task._token == token:
                _wake(task)
        else:
            _sim.sleep_until_woken(_sleeping[0][0] if _sleeping else None)


def create_task(coro):
    task = Task(coro)
    _wake(task)
    return task


def current_task():
    return _current


def run(aw):
    main = aw if isinstance(aw, Task) else create_task(aw)
    main._awaited = True
    _run_until(main)
    if main._exc is not None:
        raise main._exc
    return main._result


def _sleep_until(due):
    while _sim.now < due:
        yield (_SLEEP, due)


def sleep_ms(ms):
    if ms <= 0:
        yield
        return
    yield from _sleep_until(_sim.now + int(ms * 1000))


def sleep(seconds):
    return sleep_ms(seconds * 1000)


def gather(*aws, return_exceptions=False):
    tasks = [a if isinstance(a, Task) else create_task(a) for a in aws]
    results = []
    for t in tasks:
        try:
            results.append((yield from t))
        except Exception as e:
            if not return_exceptions:
                raise
            results.append(e)
    return results


def wait_for(aw, timeout):
    task = aw if isinstance(aw, Task) else create_task(aw)
    if timeout is None:
        return (yield from task)
    expired = []

    def watchdog():
        yield from _sleep_until(_sim.now + int(timeout * 1_000_000))
        if not task._done:
            expired.append(True)
            task.cancel()

    dog = create_task(watchdog())
    try:
        return (yield from task)
    except CancelledError:
        if expired:
            raise TimeoutError()
        task.cancel()
        raise
    finally:
        dog.cancel()


def wait_for_ms(aw, timeout):
    return wait_for(aw, None if timeout is None else timeout / 1000)


class Event:
    def __init__(self):
        self._set = False
        self._waiters = []

    def is_set(self):
        return self._set

    def set(self):
        self._set = True
        for w in self._waiters:
            _wake(w)
        self._waiters = []

    def clear(self):
        self._set = False

    def wait(self):
        while not self._set:
            self._waiters.append(_current)
            yield _PARK
        return True


class ThreadSafeFlag:
    # Set from an interrupt handler; one task waits for it, and the wait clears it.
    def __init__(self):
        self._flag = False
        self._waiter = None

    def set(self):
        self._flag = True
        _wake(self._waiter)

    def clear(self):
        self._flag = False

    def wait(self):
        while not self._flag:
            self._waiter = _current
            yield _PARK
        self._waiter = None
        self._flag = False


class Lock:
    def __init__(self):
        self._locked = False
        self._waiters = []

    def locked(self):
        return self._locked

    def acquire(self):
        while self._locked:
            self._waiters.append(_current)
            yield _PARK
        self._locked = True
        return True

    def release(self):
        if not self._locked:
            raise RuntimeError("Lock not acquired")
        self._locked = False
        if self._waiters:
            _wake(self._waiters.pop(0))

    __aenter__ = acquire

    async def __aexit__(self, *exc):
        self.release()


class _Loop:
    create_task = staticmethod(create_task)

    @staticmethod
    def run_forever():
        _run_until(None)

    run_until_complete = staticmethod(run)


def get_event_loop():
    return _Loop


new_event_loop = get_event_loop

