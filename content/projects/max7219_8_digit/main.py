# MAX7219 eight-digit seven-segment display: a counter, decimals and brightness.
#
# Wiring: DIN -> GP19 (SPI0 TX), CLK -> GP18 (SPI0 SCK), CS/LOAD -> GP17,
# VCC -> VBUS (5 V), GND -> GND.

from machine import SPI, Pin
import time

from max7219 import MAX7219

spi = SPI(0, baudrate=1_000_000, polarity=0, phase=0, sck=Pin(18), mosi=Pin(19))
display = MAX7219(spi, cs=Pin(17), digits=8, intensity=8)

display.show("HELP")
time.sleep(1)
display.show("-3.14159")
time.sleep(2)

# Sweep the brightness up and back.
display.show("88888888")
for level in list(range(16)) + list(range(15, -1, -1)):
    display.intensity(level)
    time.sleep_ms(60)
display.intensity(8)

# Count up with two decimals: hundredths of a second since the start.
start = time.ticks_ms()
while True:
    elapsed = time.ticks_diff(time.ticks_ms(), start) / 1000
    display.number(elapsed, decimals=2)
    time.sleep_ms(100)
