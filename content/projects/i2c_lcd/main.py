# I2C LCD: text on a 16x2 (or 20x4) HD44780 LCD through a PCF8574 backpack.
#
# Wiring: SDA -> GP0, SCL -> GP1 (I2C0), through a 3.3 V / 5 V level shifter;
# the LCD and its backpack are powered from VBUS (5 V).

from machine import I2C, Pin
import time

from i2c_lcd import I2cLcd

# Change these two for a 20x4 display.
LCD_ROWS = 2
LCD_COLS = 16

# PCF8574 backpacks answer at 0x27; those with the PCF8574A chip at 0x3F.
LCD_ADDRESSES = (0x27, 0x3F)

i2c = I2C(0, sda=Pin(0), scl=Pin(1), freq=100_000)


def find_lcd():
    found = i2c.scan()
    for addr in LCD_ADDRESSES:
        if addr in found:
            return addr
    return None


addr = find_lcd()
if addr is None:
    print("No LCD found at I2C address 0x27 or 0x3F - check SDA/SCL wiring and power")
else:
    print("LCD found at I2C address 0x{:02X}".format(addr))
    try:
        lcd = I2cLcd(i2c, addr, LCD_ROWS, LCD_COLS)
        lcd.putstr("Hello, Pico!")
        lcd.move_to(0, 1)
        lcd.putstr("I2C LCD ready")
    except OSError as error:
        # Gone while it was being set up: it would not show what follows.
        print("LCD not answering:", error)
        raise SystemExit
    time.sleep(2)

    # Count seconds on the second line. Padding the text to the full width
    # overwrites what was there before without clearing (clearing flickers).
    seconds = 0
    while True:
        text = "Uptime: {} s".format(seconds)
        try:
            lcd.move_to(0, 1)
            lcd.putstr(text + " " * (LCD_COLS - len(text)))
        except OSError as error:
            # A loose SDA or SCL wire: keep counting, the text comes back with the wire.
            print("LCD not answering:", error)
        time.sleep(1)
        seconds += 1
