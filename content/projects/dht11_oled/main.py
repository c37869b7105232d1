# DHT11 temperature and humidity on a 128x64 SSD1306 OLED display.
#
# Wiring: DHT11 DATA -> GP2 (10 kOhm pull-up to 3V3; modules have one fitted),
# OLED SDA -> GP0, SCL -> GP1 (I2C0). Both run from 3V3.
# The dht module is built into MicroPython for the Pico.

from machine import I2C, Pin
import dht
import time

from ssd1306 import SSD1306_I2C

OLED_ADDRESS = 0x3C

sensor = dht.DHT11(Pin(2))
i2c = I2C(0, sda=Pin(0), scl=Pin(1), freq=400_000)

oled = None
if OLED_ADDRESS in i2c.scan():
    try:
        oled = SSD1306_I2C(128, 64, i2c, OLED_ADDRESS)
    except OSError as error:
        # Gone between the scan and the set-up: the readings still go to the console.
        print("OLED not answering:", error, "- printing readings only")
else:
    print("No OLED found at I2C address 0x3C - check SDA/SCL wiring; printing readings only")


def show(lines):
    if oled is None:
        return
    oled.fill(0)
    for row, line in enumerate(lines):
        oled.text(line, 0, row * 16)
    try:
        oled.show()
    except OSError as error:
        # A loose SDA or SCL wire: keep measuring, the display comes back when the wire does.
        print("OLED not answering:", error)


# The DHT11 needs a second after power-up before its first reading.
time.sleep(1)
while True:
    try:
        sensor.measure()
    except OSError as error:
        # No answer at all: a loose wire or a missing pull-up.
        print("Sensor error:", error)
        show(("DHT11", "no reading", "check wiring"))
    except Exception as error:
        # "checksum error": a bit misread on the way, routine on a breadboard. The driver raises a
        # plain Exception for it, not an OSError; the next reading is usually fine.
        print("Bad reading:", error)
    else:
        celsius = sensor.temperature()
        humidity = sensor.humidity()
        # The DHT11 reports whole degrees and whole percent.
        print("Temperature: {} C  Humidity: {} %".format(celsius, humidity))
        show(("DHT11 sensor", "Temp: {} C".format(celsius), "Humidity: {} %".format(humidity)))
    # It cannot be read more often than once a second; 2 s is comfortable.
    time.sleep(2)
