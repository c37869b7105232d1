# Count 0 to 9999 on a four-digit common-anode seven-segment display
# (for example a 5641BS or 3461BS module).
#
# The four digits share their segment lines inside the module. The program
# lights one digit at a time for 3 ms, fast enough that all four look lit.
from machine import Pin
import time

# Segment cathodes, each through a 330 ohm resistor:
# a=GP0 b=GP1 c=GP2 d=GP3 e=GP4 f=GP5 g=GP6 dp=GP7.
segments = [Pin(n, Pin.OUT, value=1) for n in (0, 1, 2, 3, 4, 5, 6, 7)]

# Digit anodes D1 (left) .. D4 (right), each switched by a PNP transistor
# whose base is driven through 1 kohm: D1=GP8 D2=GP9 D3=GP10 D4=GP11.
# LOW switches a digit on.
digits = [Pin(n, Pin.OUT, value=1) for n in (8, 9, 10, 11)]

# Common-anode codes, bit 0 = a ... bit 7 = dp, 0 = lit.
CODES = (0xC0, 0xF9, 0xA4, 0xB0, 0x99, 0x92, 0x82, 0xF8, 0x80, 0x90)
BLANK = 0xFF

HOLD_MS = 3
STEP_MS = 100  # ten counts per second


def set_segments(code):
    for bit, pin in enumerate(segments):
        pin.value((code >> bit) & 1)


def patterns(value):
    # Four codes, left to right, with leading zeros blanked.
    text = "{:4d}".format(value)
    return [BLANK if ch == " " else CODES[int(ch)] for ch in text]


def refresh(value):
    for pin, code in zip(digits, patterns(value)):
        set_segments(code)
        pin.value(0)
        time.sleep_ms(HOLD_MS)
        pin.value(1)


count = 0
next_step = time.ticks_add(time.ticks_ms(), STEP_MS)
while True:
    refresh(count)
    if time.ticks_diff(time.ticks_ms(), next_step) >= 0:
        next_step = time.ticks_add(next_step, STEP_MS)
        count = (count + 1) % 10000
