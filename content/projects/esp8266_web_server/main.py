# Pico + ESP8266 web server: show the RP2040's temperature in a browser.
#
# The Pico has no Wi-Fi of its own, so an ESP8266 (ESP-01) running
# Espressif's AT firmware does the networking. The Pico sends it text
# commands over UART0; the module joins the Wi-Fi network, listens on
# port 80 and hands every request from a browser to the Pico as a
# "+IPD" message. The Pico answers with a small web page.
from machine import ADC, Pin, UART
import time

from secrets import PASSWORD, SSID

# GP0 = UART0 TX -> ESP8266 RXD, GP1 = UART0 RX <- ESP8266 TXD.
# The AT firmware usually talks at 115200 baud.
uart = UART(0, baudrate=115200, tx=Pin(0), rx=Pin(1))
sensor = ADC(4)  # the temperature sensor inside the RP2040

rx = b""  # bytes received from the module and not handled yet
requests = []  # complete (link, request bytes) pairs waiting to be answered


def read_celsius():
    volts = sensor.read_u16() * 3.3 / 65535
    # 0.706 V at 27 degrees C, falling 1.721 mV per degree (RP2040 datasheet).
    return 27 - (volts - 0.706) / 0.001721


def take_requests():
    """Cut every complete '+IPD,<link>,<length>:<data>' message out of rx.

    Returns the index where an unfinished +IPD message starts (or len(rx)),
    so that nobody mistakes an "OK" inside a half-received request for the
    answer to a command."""
    global rx
    while True:
        start = rx.find(b"+IPD,")
        if start < 0:
            return len(rx)
        colon = rx.find(b":", start)
        if colon < 0:
            return start
        # With AT+CIPMUX=1 the header is "link,length" (newer firmware may add
        # the remote IP and port after them).
        fields = rx[start + 5 : colon].split(b",")
        try:
            link, length = int(fields[0]), int(fields[1])
        except (ValueError, IndexError):
            rx = rx[colon + 1 :]  # a garbled header: skip it
            continue
        end = colon + 1 + length
        if len(rx) < end:
            return start  # the rest of the request is still on its way
        requests.append((link, rx[colon + 1 : end]))
        rx = rx[:start] + rx[end:]


def pump():
    """Move whatever the module has sent into rx and collect requests."""
    global rx
    if uart.any():
        rx += uart.read()
    return take_requests()


def drop_chatter():
    """Forget status lines such as '0,CONNECT' that nobody waits for."""
    global rx
    keep = pump()
    # The UART may have delivered only the start of "+IPD," so far.
    for n in (4, 3, 2, 1):
        if rx.endswith(b"+IPD,"[:n]):
            keep = min(keep, len(rx) - n)
            break
    rx = rx[keep:]


def wait_for(tokens, timeout_ms):
    """Wait until one of tokens arrives; return it, or None after timeout_ms."""
    global rx
    deadline = time.ticks_add(time.ticks_ms(), timeout_ms)
    while True:
        settled = pump()
        found = None
        for token in tokens:  # the earliest token in the answer wins
            i = rx.find(token, 0, settled)
            if i >= 0 and (found is None or i < found[0]):
                found = (i, token)
        if found:
            rx = rx[found[0] + len(found[1]) :]
            return found[1]
        if time.ticks_diff(deadline, time.ticks_ms()) <= 0:
            return None
        time.sleep_ms(5)


def send_at(command, timeout_ms=2000, tokens=(b"OK\r\n", b"ERROR\r\n", b"FAIL\r\n")):
    """Send one AT command; return the token that ended its answer, or None."""
    drop_chatter()
    uart.write(command + "\r\n")
    return wait_for(tokens, timeout_ms)


def stop(*lines):
    for line in lines:
        print(line)
    raise SystemExit


def join_network():
    if send_at("AT", 1000) != b"OK\r\n":
        stop(
            "The ESP8266 does not answer.",
            "Check: its TXD to GP1 and RXD to GP0 (crossed over), 3.3 V power",
            "from the regulator, EN (CH_PD) tied to 3.3 V, and the baud rate (115200).",
        )
    # Restart the module so that a server left running from an earlier run is gone.
    send_at("AT+RST", 1000)
    if wait_for((b"ready",), 5000) is None:
        stop("The ESP8266 did not restart - is its power supply strong enough?")
    send_at("ATE0")  # no echo: answers become easier to read
    send_at("AT+CWMODE=1")  # station mode: join an existing network

    print("Joining Wi-Fi network", SSID, "...")
    if send_at('AT+CWJAP="%s","%s"' % (SSID, PASSWORD), 20000) != b"OK\r\n":
        stop("Could not join the network - check SSID and PASSWORD in secrets.py")


def ask_ip():
    """Send AT+CIFSR and pick the station IP address out of its answer,
    a line such as +CIFSR:STAIP,"192.168.1.77"."""
    global rx
    drop_chatter()
    uart.write("AT+CIFSR\r\n")
    deadline = time.ticks_add(time.ticks_ms(), 2000)
    while time.ticks_diff(deadline, time.ticks_ms()) > 0:
        settled = pump()
        end = rx.find(b"OK\r\n", 0, settled)
        if end >= 0:
            answer, rx = rx[:end], rx[end + 4 :]
            start = answer.find(b'STAIP,"')
            if start >= 0:
                start += 7
                return answer[start : answer.find(b'"', start)].decode()
            return "?"
        time.sleep_ms(5)
    return "?"


def page(celsius):
    return (
        "<!DOCTYPE html><html><head><title>Pico temperature</title>"
        '<meta http-equiv="refresh" content="5"></head><body>'
        "<h1>Raspberry Pi Pico</h1>"
        "<p>Chip temperature: <b>%.1f &deg;C</b></p>"
        "<p>The page reloads every 5 seconds.</p></body></html>" % celsius
    )


def answer(link, request):
    # The first line of an HTTP request is e.g. "GET / HTTP/1.1".
    first = request.split(b"\r\n", 1)[0].split(b" ")
    path = first[1].decode() if len(first) > 1 else "/"
    if path == "/":
        celsius = read_celsius()
        status, body = "200 OK", page(celsius)
        print("Link %d: GET %s -> %.1f °C" % (link, path, celsius))
    else:  # browsers also ask for /favicon.ico
        status, body = "404 Not Found", "<html><body>Not found</body></html>"
        print("Link %d: GET %s -> not found" % (link, path))
    body = body.encode()
    response = (
        "HTTP/1.1 %s\r\nContent-Type: text/html\r\nContent-Length: %d\r\n"
        "Connection: close\r\n\r\n" % (status, len(body))
    ).encode() + body
    # AT+CIPSEND wants the exact number of bytes, then prompts with "> ".
    if send_at("AT+CIPSEND=%d,%d" % (link, len(response)), 2000, (b">", b"ERROR\r\n")) == b">":
        uart.write(response)
        wait_for((b"SEND OK\r\n", b"SEND FAIL\r\n", b"ERROR\r\n"), 5000)
    send_at("AT+CIPCLOSE=%d" % link)  # "Connection: close": hang up


join_network()
ip = ask_ip()
send_at("AT+CIPMUX=1")  # several connections at once: needed for a server
if send_at("AT+CIPSERVER=1,80") != b"OK\r\n":
    stop("The ESP8266 refused to start the server (AT+CIPSERVER=1,80)")
print("Web server running - open http://%s/ in a browser" % ip)

while True:
    pump()
    while requests:
        answer(*requests.pop(0))
    drop_chatter()
    time.sleep_ms(10)
