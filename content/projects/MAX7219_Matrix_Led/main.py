# MAX7219 8x8 LED matrix: shows characters one by one, then scrolls a message.
#
# Wiring: DIN -> GP19 (SPI0 TX), CLK -> GP18 (SPI0 SCK), CS -> GP17,
# VCC -> VBUS (5 V), GND -> GND.

from machine import SPI, Pin
import framebuf
import time

from max7219_matrix import Matrix8x8

spi = SPI(0, baudrate=1_000_000, polarity=0, phase=0, sck=Pin(18), mosi=Pin(19))
matrix = Matrix8x8(spi, cs=Pin(17), intensity=4)

MESSAGE = "HELLO PICO"

# The built-in framebuf font is 8x8 pixels, exactly one matrix.
for char in "PICO":
    matrix.fill(0)
    matrix.text(char, 0, 0, 1)
    matrix.show()
    time.sleep_ms(600)

# Draw the whole message once into a strip with a blank screen on each side,
# then slide an 8-pixel window along it.
strip_width = 8 * (len(MESSAGE) + 2)
strip = framebuf.FrameBuffer(bytearray(strip_width), strip_width, 8, framebuf.MONO_HLSB)
strip.fill(0)
strip.text(MESSAGE, 8, 0, 1)

while True:
    for offset in range(strip_width - 8 + 1):
        matrix.fill(0)
        matrix.blit(strip, -offset, 0)
        matrix.show()
        time.sleep_ms(80)
