# Read pressure and temperature from a BMP280 and show them on a 16x2 LCD
# with an I2C backpack.
from machine import Pin, I2C
import time
from bmp280 import BMP280, altitude
from i2c_lcd import I2cLcd

LCD_ADDR = 0x27
SENSOR_ADDRESSES = (0x76, 0x77)  # SDO to GND gives 0x76, SDO to 3V3 0x77

# Both modules share I2C0: SDA on GP0, SCL on GP1.
i2c = I2C(0, sda=Pin(0), scl=Pin(1), freq=100000)
found = i2c.scan()
if LCD_ADDR not in found:
    print("No LCD found at I2C address 0x27 - check SDA/SCL wiring")
    raise SystemExit
sensor_addr = next((a for a in SENSOR_ADDRESSES if a in found), None)
if sensor_addr is None:
    print("No BMP280 found at I2C address 0x76 or 0x77 - check SDA/SCL wiring")
    raise SystemExit

try:
    lcd = I2cLcd(i2c, LCD_ADDR, 2, 16)
except OSError as error:
    # Gone between the scan and the set-up.
    print("LCD not answering:", error)
    raise SystemExit
try:
    sensor = BMP280(i2c, sensor_addr)
except OSError as error:
    print(error)
    raise SystemExit
print("{} found at 0x{:02X}".format(sensor.model, sensor_addr))

DEGREE = chr(0xDF)  # the degree sign in the HD44780's character set
time.sleep_ms(100)  # let the first filtered measurement finish

while True:
    try:
        celsius, pascals = sensor.read()
    except OSError as error:
        # A loose SDA or SCL wire makes the chip stop answering: say so and try again.
        print("BMP280 not answering:", error)
        time.sleep(2)
        continue
    hpa = pascals / 100
    print("Temperature: {:.2f} C  Pressure: {:.2f} hPa  Altitude: {:.0f} m".format(
        celsius, hpa, altitude(pascals)))
    try:
        lcd.move_to(0, 0)
        lcd.putstr("{:<16}".format("Temp: {:.2f}{}C".format(celsius, DEGREE)))
        lcd.move_to(0, 1)
        lcd.putstr("{:<16}".format("P: {:.2f} hPa".format(hpa)))
    except OSError as error:
        print("LCD not answering:", error)
    time.sleep(2)
