# 74HC595: count 0 to 9 on a common-cathode seven-segment display through a shift register.
from machine import Pin
import time

data = Pin(2, Pin.OUT, value=0)     # DS: serial data in
clock = Pin(3, Pin.OUT, value=0)    # SH_CP: shift clock
latch = Pin(4, Pin.OUT, value=0)    # ST_CP: storage (latch) clock
enable = Pin(5, Pin.OUT, value=1)   # OE is active low: keep the outputs off until the first digit

# Segment patterns, bit 0 = segment a ... bit 6 = segment g, bit 7 = decimal point (Q7).
DIGITS = (0x3F, 0x06, 0x5B, 0x4F, 0x66, 0x6D, 0x7D, 0x07, 0x7F, 0x6F)


def shift_out(byte):
    for bit in range(7, -1, -1):          # most significant bit first: it ends up on Q7
        data.value((byte >> bit) & 1)
        clock.on()                        # the register shifts on the rising edge
        clock.off()
    latch.on()                            # copy the shifted byte to the outputs Q0-Q7
    latch.off()


shift_out(0)
enable.off()
while True:
    for digit in range(10):
        shift_out(DIGITS[digit])
        time.sleep(1)
