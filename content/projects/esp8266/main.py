# Talk to an ESP8266 (ESP-01) Wi-Fi module with AT commands over UART0.
#
# The ESP8266 runs Espressif's AT firmware: it reads text commands ending
# in CR LF and answers with lines of text that end in "OK" or "ERROR".
from machine import Pin, UART
import time

from secrets import PASSWORD, SSID

# GP0 = UART0 TX -> ESP8266 RX, GP1 = UART0 RX <- ESP8266 TX.
# AT firmware usually ships at 115200 baud (some older ones use 9600).
uart = UART(0, baudrate=115200, tx=Pin(0), rx=Pin(1), timeout=10)


def as_text(data):
    # A module that was just reset prints boot noise at another baud rate,
    # which is not valid UTF-8: keep only the plain ASCII characters then.
    try:
        return data.decode()
    except UnicodeError:
        return "".join(chr(b) for b in data if 9 <= b < 127)


def send_at(command, timeout_ms=2000, done=("OK", "ERROR", "FAIL")):
    """Send one command and return the module's answer lines (echo removed)."""
    while uart.any():  # throw away anything left over
        uart.read()
    uart.write(command + "\r\n")
    reply = b""
    deadline = time.ticks_add(time.ticks_ms(), timeout_ms)
    while time.ticks_diff(deadline, time.ticks_ms()) > 0:
        if uart.any():
            reply += uart.read()
            lines = [line.strip() for line in as_text(reply).split("\n")]
            if any(line in done for line in lines):
                break
        else:
            time.sleep_ms(10)
    lines = [line.strip() for line in as_text(reply).split("\n")]
    # With echo on (the default), the module first repeats the command.
    return [line for line in lines if line and line != command]


def show(command, timeout_ms=2000):
    print(">", command)
    answer = send_at(command, timeout_ms)
    for line in answer:
        print("  ", line)
    if not answer:
        print("   (no answer)")
    return answer


answer = show("AT")
if "OK" not in answer:
    print("The ESP8266 does not answer - check TX/RX (crossed over), 3.3 V power,")
    print("EN (CH_PD) tied to 3.3 V, and the baud rate")
    raise SystemExit

show("AT+GMR")  # firmware version
show("AT+CWMODE=1")  # station mode: the module joins a network
show("AT+CWLAP", timeout_ms=10000)  # list access points (takes a few seconds)

if SSID:
    show('AT+CWJAP="{}","{}"'.format(SSID, PASSWORD), timeout_ms=20000)
    show("AT+CIFSR")  # the IP address it was given
else:
    print("Set SSID and PASSWORD in secrets.py to join a network")

# Now type your own AT commands, or watch for messages from the module.
print("Done. Anything the module sends from now on is printed:")
while True:
    if uart.any():
        print(as_text(uart.read()), end="")
    time.sleep_ms(50)
