# UARTs. A peer on the other end of the wires hears the program only on the pin its RX hangs on,
# and is heard only on the pin its TX reaches; it sends and listens at its own rate and format, so a
# program at another rate reads what the wire gives (_uart_line).
import _sim
import _uart_line
from _machine_pin import check_function_pin, gpio

# GPIOs of each UART's lines (RP2040 datasheet, section 1.4.3).
_PINS = {
    0: {"tx": (0, 12, 16, 28), "rx": (1, 13, 17, 29)},
    1: {"tx": (4, 8, 20, 24), "rx": (5, 9, 21, 25)},
}
_DEFAULT = {0: {"tx": 0, "rx": 1}, 1: {"tx": 4, "rx": 5}}
# How long before sending a free-running peer settles what it sends.
_PEER_DECIDES_AHEAD_US = 100_000

_peers = {p["id"]: p for p in _sim.config["uart"]}
_uarts = {}  # id -> the UART object the program made last, for bytes typed in a live run


def _typed(given):
    # Bytes a live peer sends now (a phone terminal's line), to the UART that hears that peer.
    peer = _peers.get(given["uart"])
    uart = _uarts.get(given["uart"]) if peer is None else _listening(peer)
    if uart is not None:
        uart._from_peer(_sim.now, _sim.to_bytes(given["text"]))


def _listening(peer):
    for uart in _uarts.values():
        if uart._peer is peer and uart._hears_peer():
            return uart
    return None


_sim.on_input("uart", _typed)


def _peer_on(id, tx, rx):
    # A peer given its pins is on those wires whatever UART drives them; one without, on its UART.
    for p in _peers.values():
        pins = p["pins"]
        if (pins is None and p["id"] == id) or (pins is not None and (pins["rx"] == rx or pins["tx"] == tx)):
            return p
    return None


class UART:
    def __init__(self, id, baudrate=115200, bits=8, parity=None, stop=1, *, tx=None, rx=None, timeout=0,
                 timeout_char=0, txbuf=256, rxbuf=256, **_):
        if id not in (0, 1):
            raise ValueError("UART(%s) doesn't exist" % id)
        self._id = id
        self._tx = _DEFAULT[id]["tx"] if tx is None else gpio(tx)
        self._rx = _DEFAULT[id]["rx"] if rx is None else gpio(rx)
        check_function_pin(_PINS, id, "tx", self._tx)
        check_function_pin(_PINS, id, "rx", self._rx)
        self._peer = _peer_on(id, self._tx, self._rx)
        _uarts[id] = self
        self._queue = []  # [(t_us, seq, byte)] on its way to the Pico, in arrival order
        self._seq = 0
        self.init(baudrate, bits, parity, stop, timeout=timeout)
        self._sent_until = _sim.now  # how far a free-running peer's stream has been fetched
        if self._peer:
            for t, data in self._peer["rx"]:
                self._from_peer(int(t * 1000), _sim.to_bytes(data))

    def init(self, baudrate=115200, bits=8, parity=None, stop=1, *, timeout=0, **_):
        self._baud = int(baudrate)
        self._line = (self._baud, bits, parity, stop)
        self._timeout = timeout
        _sim.emit("setup", device="UART", id=self._id, pins={"tx": self._tx, "rx": self._rx},
                  baudrate=self._baud, bits=bits, parity=parity, stop=stop)

    def deinit(self):
        pass

    def _char_us(self):
        return 10 * 1_000_000 // self._baud

    def _hears_peer(self):
        pins = self._peer and self._peer["pins"]
        return not pins or pins["rx"] == self._rx

    def _peer_hears(self):
        pins = self._peer["pins"]
        return pins is None or pins["tx"] == self._tx

    def _peer_line(self):
        line = self._peer["line"]
        return self._line if line is None else tuple(line)

    def write(self, buf):
        _sim.tick()
        data = _sim.to_bytes(buf)
        _sim.emit("uart", id=self._id, dir="tx", data=list(data))
        if not self._peer or self._peer["reply"] is None or not self._peer_hears():
            return len(data)
        heard = bytes(b for _, b in _uart_line.heard(data, self._line, self._peer_line()))
        if heard:
            answer = _sim.call(self._peer["reply"], list(heard), _sim.ms())
            if answer:
                start = _sim.now + int(self._peer["replyDelayMs"] * 1000) + len(data) * self._char_us()
                # A timed reply: [[ms after the start, text], ...], parts a slow peer sends later.
                timed = answer if isinstance(answer[0], list) else [[0, answer]]
                at = start
                for after, part in timed:
                    part = _sim.to_bytes(part)
                    at = max(at, start + int(after * 1000))  # one part after the other on the wire
                    self._from_peer(at, part)
                    at += len(part) * self._char_us()
        return len(data)

    def _from_peer(self, start, data):
        # What the peer sends from `start` on, as this UART's receiver reads it off the wire.
        if not self._hears_peer():
            return
        line = self._peer_line() if self._peer else self._line
        for after, b in _uart_line.heard(data, line, self._line):
            self._seq += 1
            self._queue.append((start + int(after * 1_000_000), self._seq, b))
        self._queue.sort()

    def _fetch(self, until_us):
        # A peer that sends on its own (a GPS's sentences) says what it sends up to a moment.
        stream = self._peer and self._peer.get("stream")
        if not stream or until_us <= self._sent_until:
            return
        for t, data in _sim.call(stream, self._sent_until / 1000, until_us / 1000) or ():
            self._from_peer(int(t * 1000), _sim.to_bytes(data))
        self._sent_until = until_us

    def any(self):
        _sim.tick()
        self._fetch(_sim.now)
        return sum(1 for e in self._queue if e[0] <= _sim.now)

    def _ready(self):
        self._fetch(_sim.now)
        return [e[2] for e in self._queue if e[0] <= _sim.now]

    def _wait_for(self, enough):
        # Wait, up to the UART's timeout, until enough() holds for the bytes that have arrived.
        deadline = _sim.now + int(self._timeout * 1000)
        streaming = self._peer and self._peer.get("stream")
        while True:
            # A free-running peer's bytes are asked for only shortly ahead: what it sends (a GPS's
            # fix) must follow what happens to it until it sends.
            horizon = min(deadline, _sim.now + _PEER_DECIDES_AHEAD_US) if streaming else deadline
            self._fetch(horizon)
            if enough(self._ready()) or _sim.now >= deadline:
                return
            later = [e[0] for e in self._queue if _sim.now < e[0] <= horizon]
            if later:
                _sim.advance(later[0] - _sim.now)
            elif _sim.live:
                _sim.wait(horizon - _sim.now)  # bytes typed meanwhile end the wait
            else:
                _sim.advance(horizon - _sim.now)

    def _take(self, n):
        ready = self._ready()[:n]
        del self._queue[: len(ready)]
        data = bytes(ready)
        if data:
            _sim.emit("uart", id=self._id, dir="rx", data=list(data))
        return data

    def read(self, nbytes=None):
        _sim.tick()
        if nbytes is None:
            self._wait_for(lambda r: len(r) > 0)
            return self._take(len(self._queue)) or None
        self._wait_for(lambda r: len(r) >= nbytes)
        return self._take(nbytes) or None

    def readinto(self, buf, nbytes=None):
        data = self.read(len(buf) if nbytes is None else nbytes)
        if not data:
            return None
        buf[: len(data)] = data
        return len(data)

    def readline(self):
        _sim.tick()
        self._wait_for(lambda r: 10 in r)
        ready = self._ready()
        if 10 in ready:
            return self._take(ready.index(10) + 1)
        return self._take(len(ready)) or None

    def flush(self):
        pass

    def txdone(self):
        return True

    def sendbreak(self):
        # The line is held low for a little over a character: nothing a peer model reads.
        _sim.advance(self._char_us())

    def irq(self, *args, **kwargs):
        raise NotImplementedError("The Virtual Pico does not simulate UART interrupts (UART.irq)")
