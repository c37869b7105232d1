# "_thread" of the rp2 port: one extra thread, which runs on the second core (see _core1.py).
import _core1
import _sim

_IDENT = (0x2003F0C8, 0x20040F10)  # the two cores' thread states, as get_ident tells them apart


class lock:
    def __init__(self):
        self._held = False

    def acquire(self, waitflag=1, timeout=-1):
        # The port accepts a timeout and ignores it: a waiting acquire waits until the release.
        # Test and set in one statement, with no jump between: core 1 may take a turn at a jump.
        held, self._held = self._held, True
        if not held:
            return True
        if not waitflag:
            return False
        _sim.blocking("a waiting lock.acquire")
        while True:
            _sim.sleep_until_woken()  # core 1's turns are on the clock queue
            held, self._held = self._held, True
            if not held:
                return True

    def release(self):
        if not self._held:
            raise RuntimeError()
        self._held = False
        _core1.released(self)

    def locked(self):
        return self._held

    def __enter__(self):
        return self.acquire()

    def __exit__(self, *exc):
        self.release()


LockType = lock
_core1.lock_type = lock
_stack_size = 0


def allocate_lock():
    return lock()


def start_new_thread(function, args, kwargs=None):
    if not isinstance(args, (tuple, list)):
        raise TypeError("object '%s' isn't a tuple or list" % type(args).__name__)
    if kwargs is not None and not isinstance(kwargs, dict):
        raise TypeError("expecting a dict for keyword args")
    _core1.start(function, args, kwargs or {})


def get_ident():
    return _IDENT[1] if _sim.core1 else _IDENT[0]


def stack_size(size=None):
    global _stack_size
    previous = _stack_size
    _stack_size = 0 if size is None else size
    return previous


def exit():
    raise SystemExit
