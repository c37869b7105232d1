# A simulated urequests: each request goes to the test's HTTP handler.
import json as _json

import _sim
import network
import socket


class Response:
    def __init__(self, status, body, headers):
        self.status_code = status
        self.reason = b"OK" if status < 400 else b"Error"
        self.content = _sim.to_bytes(body)
        self.headers = headers
        self.encoding = "utf-8"

    @property
    def text(self):
        return self.content.decode()

    def json(self):
        return _json.loads(self.content)

    def close(self):
        pass


def request(method, url, data=None, json=None, headers=None, timeout=None, **_):
    _sim.tick()
    if not network.connected():
        raise OSError(-2)  # no network: the name cannot be resolved
    headers = dict(headers or {})
    if json is not None:
        data = _json.dumps(json)
        headers.setdefault("Content-Type", "application/json")
    body = data.decode() if isinstance(data, (bytes, bytearray)) else (data or "")
    _sim.advance(50_000)  # a round trip on a home network
    reply = socket.exchange(method, url, headers, body)
    return Response(reply.get("status", 200), reply.get("body", ""), reply.get("headers", {}))


def get(url, **kw):
    return request("GET", url, **kw)


def post(url, **kw):
    return request("POST", url, **kw)


def put(url, **kw):
    return request("PUT", url, **kw)


def patch(url, **kw):
    return request("PATCH", url, **kw)


def delete(url, **kw):
    return request("DELETE", url, **kw)


def head(url, **kw):
    return request("HEAD", url, **kw)
