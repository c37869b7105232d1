# Count 0 to 99 on two common-anode seven-segment displays.
#
# Both displays share the eight segment lines; only one digit is switched on
# at a time, for 5 ms each. Our eyes blend the quick alternation into a
# steady two-digit number (multiplexing).
from machine import Pin
import time

# Segment cathodes, each through a 330 ohm resistor:
# a=GP0 b=GP1 c=GP2 d=GP3 e=GP4 f=GP5 g=GP6 dp=GP7.
# A LOW pin lights its segment.
segments = [Pin(n, Pin.OUT, value=1) for n in (0, 1, 2, 3, 4, 5, 6, 7)]

# Each digit's common anode is switched by a 2N3906 PNP transistor
# whose base is driven through 1 kohm: tens on GP8, ones on GP9.
# Base LOW = transistor on = digit on.
digit_tens = Pin(8, Pin.OUT, value=1)
digit_ones = Pin(9, Pin.OUT, value=1)
DIGIT_PINS = (digit_tens, digit_ones)

# Common-anode codes, bit 0 = a ... bit 7 = dp, 0 = lit.
CODES = (0xC0, 0xF9, 0xA4, 0xB0, 0x99, 0x92, 0x82, 0xF8, 0x80, 0x90)
BLANK = 0xFF

HOLD_MS = 5  # time each digit stays lit per pass
STEP_MS = 500  # the count goes up twice a second


def set_segments(code):
    for bit, pin in enumerate(segments):
        pin.value((code >> bit) & 1)


def refresh(value):
    # Leading zero blanked: 7 shows as " 7", not "07".
    patterns = (CODES[value // 10] if value >= 10 else BLANK, CODES[value % 10])
    for pin, code in zip(DIGIT_PINS, patterns):
        set_segments(code)
        pin.value(0)
        time.sleep_ms(HOLD_MS)
        pin.value(1)  # off before the segments change, so no ghosting


count = 0
next_step = time.ticks_add(time.ticks_ms(), STEP_MS)
while True:
    refresh(count)
    if time.ticks_diff(time.ticks_ms(), next_step) >= 0:
        next_step = time.ticks_add(next_step, STEP_MS)
        count = (count + 1) % 100
