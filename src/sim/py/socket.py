# Simulated sockets for the Pico W. A listening socket hands out the client requests that the
# test scheduled; a client socket sends its request to the test's HTTP handler.
import _sim
import network

AF_INET = 2
SOCK_STREAM = 1
SOCK_DGRAM = 2
SOL_SOCKET = 1
SO_REUSEADDR = 4
IPPROTO_TCP = 6

_EAGAIN = 11
_ETIMEDOUT = 110
_ECONNRESET = 104
_clients = [dict(c, taken=False) for c in _sim.config["clients"]]
_hosts = {}  # made-up address -> host name
_http = _sim.config["http"]


def _browser(given):
    # A live run's browser: the request arrives now, unless the board's station is off the network.
    if network.off_network():
        return
    _clients.append({"at": _sim.now / 1000, "request": given["request"], "port": given["port"],
                     "id": given["id"], "taken": False})


_sim.on_input("http", _browser)


def _numeric(host):
    parts = host.split(".")
    return len(parts) == 4 and all(p.isdigit() for p in parts)


def getaddrinfo(host, port, af=0, type=0, proto=0, flags=0):
    _sim.tick()
    if not _numeric(host):
        if not network.connected():
            raise OSError(-2)
        address = "203.0.113.%d" % (len(_hosts) + 10)
        for a, h in _hosts.items():
            if h == host:
                address = a
        _hosts[address] = host
        host = address
    return [(AF_INET, SOCK_STREAM, IPPROTO_TCP, "", (host, port))]


def _response_bytes(reply):
    if isinstance(reply, str):
        reply = {"body": reply}
    reply = reply or {}
    status = reply.get("status", 200)
    body = _sim.to_bytes(reply.get("body", ""))
    head = "HTTP/1.1 %d %s\r\n" % (status, "OK" if status < 400 else "Error")
    for k, v in reply.get("headers", {}).items():
        head += "%s: %s\r\n" % (k, v)
    head += "Content-Length: %d\r\n\r\n" % len(body)
    return head.encode() + body


def exchange(method, url, headers, body):
    # One HTTP request to the test's handler; the response dict has status, body and headers.
    _sim.emit("http-client", method=method, url=url, headers=headers, body=body)
    reply = _sim.call(_http, {"method": method, "url": url, "headers": headers, "body": body}, _sim.ms()) if _http is not None else None
    if isinstance(reply, str):
        reply = {"body": reply}
    return reply or {}


def _parse_request(raw):
    text = raw.decode()
    head, _, body = text.partition("\r\n\r\n")
    lines = head.split("\r\n")
    method, path = (lines[0].split(" ") + ["", ""])[:2]
    headers = {}
    for line in lines[1:]:
        k, _, v = line.partition(":")
        headers[k.strip()] = v.strip()
    return method, path, headers, body


class socket:
    def __init__(self, af=AF_INET, type=SOCK_STREAM, proto=IPPROTO_TCP):
        self._timeout = None
        self._listening = None
        self._inbox = b""
        self._outbox = b""
        self._peer = None
        self._served = None  # the scheduled client this connection serves
        self._fault = None  # how that client misbehaves: "resets" or "silent"
        self._closed = False

    # -- server side
    def setsockopt(self, level, opt, value):
        pass

    def bind(self, addr):
        self._port = addr[1]

    def listen(self, backlog=1):
        self._listening = self._port
        _sim.emit("net", op="listen", port=self._port)

    def settimeout(self, t):
        self._timeout = t

    def setblocking(self, flag):
        self._timeout = None if flag else 0

    def _waiting(self):
        return [c for c in _clients if not c["taken"] and c.get("port", 80) == self._listening]

    def _await_browser(self):
        # Live, a browser comes when the user sends a request: wait for it up to the timeout.
        start = _sim.now
        while not self._waiting():
            if self._timeout is None:
                _sim.wait(1_000_000)
                continue
            left = start + int(self._timeout * 1_000_000) - _sim.now
            if left <= 0:
                raise OSError(_EAGAIN if self._timeout == 0 else _ETIMEDOUT)
            _sim.wait(left)

    def accept(self):
        _sim.tick()
        if _sim.live:
            self._await_browser()
        waiting = self._waiting()
        nxt = waiting[0] if waiting else None
        due = int(nxt["at"] * 1000) if nxt else None
        if self._timeout is not None and (due is None or due > _sim.now + self._timeout * 1_000_000):
            _sim.advance(self._timeout * 1_000_000)
            raise OSError(_EAGAIN if self._timeout == 0 else _ETIMEDOUT)
        if due is None:
            while True:  # no client will ever come: wait out the budget
                _sim.advance(1_000_000)
        if due > _sim.now:
            _sim.advance(due - _sim.now)
        nxt["taken"] = True
        conn = socket()
        conn._inbox = _sim.to_bytes(nxt["request"])
        conn._served = nxt
        conn._fault = nxt.get("fault")
        address = ("192.168.1.20", 50000 + _clients.index(nxt))
        return conn, address

    # -- client side
    def connect(self, addr):
        _sim.tick()
        self._peer = (_hosts.get(addr[0], addr[0]), addr[1])
        _sim.emit("net", op="connect", host=self._peer[0], port=self._peer[1])

    def _answer(self):
        # A client socket's request goes out when it first reads.
        if self._peer is not None and self._outbox and not self._inbox:
            method, path, headers, body = _parse_request(self._outbox)
            host = headers.get("Host", self._peer[0])
            reply = exchange(method, "http://%s%s" % (host, path), headers, body)
            self._inbox = _response_bytes(reply)
            self._outbox = b""

    def _misbehave(self):
        if self._fault == "resets":
            raise OSError(_ECONNRESET)
        if self._fault == "silent":
            # Nothing ever arrives: wait for the socket's timeout, or for ever without one.
            if self._timeout is None:
                while True:
                    _sim.advance(1_000_000)
            _sim.advance(int(self._timeout * 1_000_000))
            raise OSError(_EAGAIN if self._timeout == 0 else _ETIMEDOUT)

    # -- both
    def recv(self, n):
        _sim.tick()
        self._misbehave()
        self._answer()
        data, self._inbox = self._inbox[:n], self._inbox[n:]
        return data

    def read(self, n=-1):
        self._answer()
        if n is None or n < 0:
            n = len(self._inbox)
        return self.recv(n)

    def readline(self):
        self._answer()
        i = self._inbox.find(b"\n")
        return self.recv(len(self._inbox) if i < 0 else i + 1)

    def send(self, data):
        _sim.tick()
        if self._fault == "resets":
            raise OSError(_ECONNRESET)
        data = _sim.to_bytes(data)
        self._outbox += data
        return len(data)

    write = send

    def sendall(self, data):
        self.send(data)

    def makefile(self, mode="rb", buffering=0):
        return self

    def close(self):
        if self._closed:
            return
        self._closed = True
        if self._served is not None and self._fault is None:
            _sim.emit("http", port=self._served.get("port", 80), request=self._served["request"],
                      response=self._outbox.decode(), id=self._served.get("id"))
