# Read the time and date from a DS3231 (or DS1307) real-time clock and show
# them on a 16x2 LCD with an I2C backpack.
from machine import Pin, I2C
import time
from ds3231 import RTC, DAYS
from i2c_lcd import I2cLcd

LCD_ADDR = 0x27  # 0x3F on backpacks with a PCF8574A
RTC_ADDR = 0x68
USING_DS1307 = False  # set True for a DS1307 module

# Both modules share I2C0: SDA on GP0, SCL on GP1.
i2c = I2C(0, sda=Pin(0), scl=Pin(1), freq=100000)
found = i2c.scan()
if LCD_ADDR not in found:
    print("No LCD found at I2C address 0x27 - check SDA/SCL wiring")
    raise SystemExit
if RTC_ADDR not in found:
    print("No RTC found at I2C address 0x68 - check SDA/SCL wiring")
    raise SystemExit

try:
    lcd = I2cLcd(i2c, LCD_ADDR, 2, 16)
except OSError as error:
    # Gone between the scan and the set-up.
    print("LCD not answering:", error)
    raise SystemExit
rtc = RTC(i2c, RTC_ADDR, ds1307=USING_DS1307)

try:
    if rtc.lost_time():
        # Thonny sets the Pico's own clock from the computer when it connects,
        # so time.localtime() is a good first setting for the RTC.
        year, month, day, hour, minute, second, weekday, _ = time.localtime()
        rtc.set_datetime(year, month, day, weekday, hour, minute, second)
        print("RTC was stopped; set it to {:04d}-{:02d}-{:02d} {:02d}:{:02d}:{:02d}".format(
            year, month, day, hour, minute, second))
except OSError as error:
    print("RTC not answering:", error)
    raise SystemExit

last_second = -1
while True:
    try:
        year, month, day, weekday, hour, minute, second = rtc.datetime()
    except OSError as error:
        # A loose SDA or SCL wire makes the chip stop answering: say so and try again.
        print("RTC not answering:", error)
        time.sleep(1)
        continue
    if second != last_second:
        last_second = second
        date_line = "{} {:02d}/{:02d}/{:04d}".format(DAYS[weekday % 7], day, month, year)
        time_line = "{:02d}:{:02d}:{:02d}".format(hour, minute, second)
        print(date_line, time_line)
        try:
            lcd.move_to(0, 0)
            lcd.putstr("{:<16}".format(date_line))
            lcd.move_to(0, 1)
            lcd.putstr("{:<16}".format(time_line))
        except OSError as error:
            print("LCD not answering:", error)
    time.sleep_ms(200)
