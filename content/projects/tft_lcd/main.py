# ILI9341 2.8" 240x320 colour TFT over SPI: colours, rectangles and text.
#
# Wiring: SCK -> GP18, SDI (MOSI) -> GP19, CS -> GP17, DC -> GP20,
# RESET -> GP21, VCC and LED -> 3V3, GND -> GND. SDO (MISO) stays unconnected.

from machine import SPI, Pin
import time

from ili9341 import BLACK, BLUE, CYAN, GREEN, MAGENTA, RED, WHITE, YELLOW, ILI9341, color565

# 10 MHz is the datasheet's write clock; many modules cope with more.
spi = SPI(0, baudrate=10_000_000, polarity=0, phase=0, sck=Pin(18), mosi=Pin(19))
tft = ILI9341(spi, cs=Pin(17), dc=Pin(20), rst=Pin(21))

# Full-screen colour test: a dead display or a wrong colour order shows here.
for color in (RED, GREEN, BLUE, BLACK):
    tft.fill(color)
    time.sleep_ms(300)

# Eight colour bars across the top quarter.
bars = (WHITE, YELLOW, CYAN, GREEN, MAGENTA, RED, BLUE, BLACK)
bar_width = tft.width // len(bars)
for i, color in enumerate(bars):
    tft.fill_rect(i * bar_width, 0, bar_width, 80, color)

tft.rect(10, 100, 220, 60, WHITE)
tft.text("Hello, Pico!", 24, 114, YELLOW, scale=2)
tft.text("ILI9341 240x320", 60, 140, WHITE)

# Nested squares shading from dark to light grey.
for i in range(8):
    grey = 32 * i + 31
    tft.fill_rect(20 + 10 * i, 180 + 6 * i, 200 - 20 * i, 110 - 12 * i, color565(grey, grey, grey))

# A counter that redraws only its own box.
count = 0
while True:
    tft.text("Count: {:5d}".format(count), 64, 304, GREEN)
    count += 1
    time.sleep(1)
