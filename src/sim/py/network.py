# A simulated Pico W wireless interface. Connecting succeeds after a delay the test chooses,
# or fails with the status the test asks for.
import _sim

__getattr__ = _sim.unsimulated(
    "network",
    {"PPP": "PPP links", "WIZNET5K": "wired Ethernet", "USBD_NCM": "networking over USB", "route": "routing tables"},
)

STA_IF = 0
AP_IF = 1
STAT_IDLE = 0
STAT_CONNECTING = 1
STAT_WRONG_PASSWORD = -3
STAT_NO_AP_FOUND = -2
STAT_CONNECT_FAIL = -1
STAT_GOT_IP = 3

_wifi = _sim.config["wifi"]
_FAILURES = {"wrong_password": STAT_WRONG_PASSWORD, "no_ap": STAT_NO_AP_FOUND, "fail": STAT_CONNECT_FAIL}
_interfaces = {}
# Windows (ms) in which the access point is gone: the run's own, then those a live run's learner makes.
_drops = [[start, end] for start, end in _wifi.get("drops") or []]
_FOREVER_MS = 1e12


def _access_point(given):
    now_ms = _sim.now / 1000
    if not given["up"]:
        _drops.append([now_ms, _FOREVER_MS])
    elif _drops and _drops[-1][1] == _FOREVER_MS:
        _drops[-1][1] = now_ms


_sim.on_input("wifi", _access_point)


def hostname(name=None):
    return "PicoW" if name is None else None


def country(code=None):
    return "XX" if code is None else None


def off_network():
    # A station that was set up but has no address: no browser on the network can reach the board.
    stations = [w for w in _interfaces.values() if w._active]
    return bool(stations) and not connected()


def connected():
    # Whether any station interface has an address; sockets and urequests need one.
    return any(w._status() == STAT_GOT_IP for w in _interfaces.values())


class WLAN:
    PM_NONE = 0x10
    PM_PERFORMANCE = 0xA11142
    PM_POWERSAVE = 0x111022

    def __new__(cls, mode=STA_IF):
        if mode == AP_IF:
            raise NotImplementedError(
                "The Virtual Pico does not simulate access-point mode (network.WLAN(network.AP_IF))"
            )
        if mode not in _interfaces:
            w = object.__new__(cls)
            w._active = False
            w._since = None
            w._ssid = None
            _interfaces[mode] = w
        return _interfaces[mode]

    def __init__(self, mode=STA_IF):
        pass

    def active(self, on=None):
        if on is None:
            return self._active
        self._active = bool(on)
        _sim.emit("wifi", op="active", value=self._active)

    def connect(self, ssid=None, key=None, **_):
        _sim.tick()
        if not self._active:
            raise OSError("wifi not active")
        self._ssid = ssid
        self._since = _sim.now
        _sim.emit("wifi", op="connect", ssid=ssid)

    def disconnect(self):
        self._since = None
        _sim.emit("wifi", op="disconnect")

    def _status(self):
        if self._since is None:
            return STAT_IDLE
        joined_at = self._since + int(_wifi["connectMs"] * 1000)
        for start, end in _drops:
            start, end = int(start * 1000), int(end * 1000)
            if start <= self._since < end or self._since < start < joined_at <= _sim.now:
                # Joining while the access point is gone, or while it goes.
                return STAT_CONNECTING if _sim.now < joined_at else STAT_NO_AP_FOUND
            if self._since < start <= _sim.now:
                if start < joined_at:
                    return STAT_CONNECTING
                return STAT_IDLE  # the link went down; the station stays off until it connects again
        if _sim.now - self._since < int(_wifi["connectMs"] * 1000):
            return STAT_CONNECTING
        return _FAILURES.get(_wifi.get("fail"), STAT_GOT_IP)

    def status(self, param=None):
        _sim.tick()
        if param == "rssi":
            return -55
        return self._status()

    def isconnected(self):
        return self.status() == STAT_GOT_IP

    def ifconfig(self, config=None):
        if config is not None:
            return
        if self._status() != STAT_GOT_IP:
            return ("0.0.0.0", "0.0.0.0", "0.0.0.0", "0.0.0.0")
        return (_wifi["ip"], "255.255.255.0", "192.168.1.1", "192.168.1.1")

    def ipconfig(self, *args, **kwargs):
        return self.ifconfig()

    def config(self, *args, **kwargs):
        if args == ("mac",):
            return b"\x28\xcd\xc1\x00\x00\x01"
        if args == ("ssid",):
            return self._ssid
        return None

    def scan(self):
        return [(b"example-net", b"\x28\xcd\xc1\x00\x00\x02", 6, -55, 3, 0)]
