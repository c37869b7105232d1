# 16x2 LCD display in 4-bit mode: show a greeting and a seconds counter.
from hd44780_4bit import LCD
import time

# RS on GP16, E on GP17, D4-D7 on GP18-GP21
lcd = LCD(rs=16, e=17, d4=18, d5=19, d6=20, d7=21)

lcd.putstr("Hello, Pico!")
seconds = 0
while True:
    lcd.move_to(0, 1)
    lcd.putstr("Uptime: %5d s" % seconds)
    time.sleep(1)
    seconds += 1
