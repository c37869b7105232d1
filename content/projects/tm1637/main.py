# TM1637 four-digit seven-segment display: text, a counter, brightness and a clock.
#
# Wiring: CLK -> GP2, DIO -> GP3, VCC -> 3V3, GND -> GND.

from machine import Pin
import time

from tm1637 import TM1637

display = TM1637(clk=Pin(2), dio=Pin(3), brightness=7)

# The chip answers every byte with an ACK; no ACK means no display.
if not display.show("PICO"):
    print("No answer from the TM1637 - check CLK (GP2), DIO (GP3) and power")
time.sleep(2)

# Step the brightness down through its eight levels and back to full.
for level in range(7, -1, -1):
    display.show("br " + str(level))
    display.brightness(level)
    time.sleep_ms(400)
display.brightness(7)

display.show("25*C")  # a temperature, "*" is the degree sign
time.sleep(2)

for count in range(-10, 11):
    display.number(count)
    time.sleep_ms(200)

# A minutes:seconds clock with the colon blinking once a second.
seconds = 0
while True:
    text = "{:02d}{:02d}".format(seconds // 60 % 100, seconds % 60)
    display.show(text, colon=True)
    time.sleep_ms(500)
    display.show(text, colon=False)
    time.sleep_ms(500)
    seconds += 1
