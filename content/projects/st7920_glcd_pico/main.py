# ST7920 128x64 graphic LCD over SPI: rectangles, lines and a moving bar.
#
# Wiring: RS (CS) -> GP17, R/W (SID) -> GP19 (SPI0 TX), E (SCLK) -> GP18
# (SPI0 SCK), RST -> GP20, PSB -> GND (serial mode), VDD and BLA -> VBUS (5 V),
# VSS and BLK -> GND.

from machine import SPI, Pin
import time

from st7920 import HEIGHT, WIDTH, ST7920

# The controller samples SID on the rising edge of SCLK (SPI mode 0). A slow
# clock gives it time to finish each byte, since it cannot say when it is busy.
spi = SPI(0, baudrate=200_000, polarity=0, phase=0, sck=Pin(18), mosi=Pin(19))
lcd = ST7920(spi, cs=Pin(17), rst=Pin(20))

# A frame round the screen, two diagonals and a filled box in the middle.
lcd.rect(0, 0, WIDTH, HEIGHT, 1)
lcd.line(0, 0, WIDTH - 1, HEIGHT - 1, 1)
lcd.line(0, HEIGHT - 1, WIDTH - 1, 0, 1)
lcd.fill_rect(54, 22, 20, 20, 1)
lcd.rect(50, 18, 28, 28, 1)
lcd.show()
time.sleep(2)

# A box sliding left and right under a title.
lcd.fill(0)
lcd.text("ST7920 GLCD", 20, 4, 1)
lcd.hline(0, 14, WIDTH, 1)
x, dx = 0, 4
while True:
    lcd.fill_rect(0, 30, WIDTH, 20, 0)
    lcd.rect(x, 30, 24, 20, 1)
    lcd.line(x, 30, x + 23, 49, 1)
    lcd.show()
    x += dx
    if x <= 0 or x >= WIDTH - 24:
        dx = -dx
    time.sleep_ms(100)
