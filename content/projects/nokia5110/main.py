# Nokia 5110 84x48 LCD (PCD8544): text, a frame and a live counter.
#
# Wiring: RST -> GP21, CE -> GP17, DC -> GP20, DIN -> GP19 (SPI0 TX),
# CLK -> GP18 (SPI0 SCK), VCC -> 3V3, BL -> 330 Ohm -> 3V3, GND -> GND.

from machine import SPI, Pin
import time

from pcd8544 import HEIGHT, WIDTH, PCD8544

# The PCD8544 accepts a serial clock of up to 4 MHz.
spi = SPI(0, baudrate=2_000_000, polarity=0, phase=0, sck=Pin(18), mosi=Pin(19))
lcd = PCD8544(spi, cs=Pin(17), dc=Pin(20), rst=Pin(21), contrast=0x31)

# 84 pixels across fit 10 characters of the 8x8 font; 48 down fit 6 lines.
lcd.rect(0, 0, WIDTH, HEIGHT, 1)
lcd.text("Nokia", 22, 4, 1)
lcd.text("5110 LCD", 10, 14, 1)
lcd.hline(4, 25, WIDTH - 8, 1)
lcd.show()

count = 0
while True:
    lcd.fill_rect(2, 30, WIDTH - 4, 12, 0)  # clear only the counter area
    lcd.text("n={}".format(count), 6, 32, 1)
    lcd.show()
    count += 1
    time.sleep(1)
