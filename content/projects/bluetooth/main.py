# Switch an LED from a phone through an HC-05 Bluetooth module.
#
# The HC-05 is a Bluetooth-to-serial bridge: whatever a paired phone's
# serial terminal app sends arrives here on UART0 as plain bytes.
# Commands (one per line, or single characters):
#   "1" or "on"   - LED on
#   "0" or "off"  - LED off
#   "t" or "toggle" - change state
#   "?" or "status" - report the state
# Many phone apps send a button press as one character with no line end,
# so "1", "0" and "?" act at once; words need Enter (CR or LF).
from machine import Pin, UART
import time

led = Pin(15, Pin.OUT, value=0)

# GP0 = UART0 TX (to HC-05 RXD), GP1 = UART0 RX (from HC-05 TXD).
# 9600 baud, 8 data bits, no parity, 1 stop bit is the HC-05's factory setting.
uart = UART(0, baudrate=9600, tx=Pin(0), rx=Pin(1), bits=8, parity=None, stop=1)


def reply(text):
    uart.write(text + "\r\n")
    print(text)


def handle(command):
    command = command.strip().lower()
    if not command:
        return
    if command in ("1", "on"):
        led.value(1)
        reply("LED ON")
    elif command in ("0", "off"):
        led.value(0)
        reply("LED OFF")
    elif command in ("t", "toggle"):
        led.toggle()
        reply("LED ON" if led.value() else "LED OFF")
    elif command in ("?", "status"):
        reply("LED is " + ("ON" if led.value() else "OFF"))
    else:
        reply("Unknown command: " + command)


print("Waiting for Bluetooth commands (1/0, on/off, toggle, ?)")
line = ""
while True:
    if uart.any():
        for byte in uart.read():
            ch = chr(byte)
            if ch in "\r\n":
                handle(line)
                line = ""
            elif not line and ch in "10?":
                handle(ch)
            else:
                line += ch
    time.sleep_ms(10)
