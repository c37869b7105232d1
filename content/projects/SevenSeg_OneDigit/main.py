# Count 0 to 9 on one common-anode seven-segment display, one step per second.
#
# Common anode: all eight LED anodes are tied to 3V3, so a segment lights
# when its GPIO pulls the cathode LOW. A "1" bit in a code therefore means
# "segment off".
from machine import Pin
import time

# Segments a, b, c, d, e, f, g and the decimal point, each through its own
# 330 ohm resistor: a=GP0 b=GP1 c=GP2 d=GP3 e=GP4 f=GP5 g=GP6 dp=GP7.
SEGMENT_PINS = (0, 1, 2, 3, 4, 5, 6, 7)
segments = [Pin(n, Pin.OUT, value=1) for n in SEGMENT_PINS]  # start dark

# Common-anode codes: bit 0 = a ... bit 6 = g, bit 7 = dp (0 = lit).
DIGITS = (0xC0, 0xF9, 0xA4, 0xB0, 0x99, 0x92, 0x82, 0xF8, 0x80, 0x90)


def show(code):
    for bit, pin in enumerate(segments):
        pin.value((code >> bit) & 1)


while True:
    for digit, code in enumerate(DIGITS):
        show(code)
        print("Showing", digit)
        time.sleep(1)
