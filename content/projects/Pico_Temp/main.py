# Show the RP2040's internal temperature on a 128x64 SSD1306 OLED,
# with a graph of the last two minutes.
from machine import ADC, Pin, I2C
import time
from ssd1306 import SSD1306_I2C

OLED_ADDR = 0x3C
# I2C0: SDA on GP0, SCL on GP1.
i2c = I2C(0, sda=Pin(0), scl=Pin(1), freq=400000)
if OLED_ADDR not in i2c.scan():
    print("No OLED found at I2C address 0x3C - check SDA/SCL wiring")
    raise SystemExit
try:
    oled = SSD1306_I2C(128, 64, i2c, OLED_ADDR)
except OSError as error:
    # Gone between the scan and the set-up.
    print("OLED not answering:", error)
    raise SystemExit

# ADC input 4 is wired inside the chip to a temperature-sensing diode.
sensor = ADC(4)
VOLTS_PER_COUNT = 3.3 / 65535


def read_celsius(samples=8):
    # Averaging a few readings smooths the ADC's noise.
    total = 0
    for _ in range(samples):
        total += sensor.read_u16()
    volts = total / samples * VOLTS_PER_COUNT
    # From the RP2040 datasheet: 0.706 V at 27 degC, falling 1.721 mV per degC.
    return 27 - (volts - 0.706) / 0.001721


GRAPH_TOP = 24
GRAPH_HEIGHT = 40
history = []  # one reading per second, newest last, at most 128


def draw(celsius):
    oled.fill(0)
    oled.text("Pico temperature", 0, 0)
    reading = "{:.1f}".format(celsius)
    oled.text(reading, 36, 12)
    x = 36 + 8 * len(reading) + 1
    oled.rect(x, 12, 3, 3, 1)  # the font has no degree sign: draw one
    oled.text("C", x + 4, 12)
    if history:
        low = min(history) - 0.5
        span = max(max(history) + 0.5 - low, 2.0)
        for x, value in enumerate(history):
            y = GRAPH_TOP + GRAPH_HEIGHT - 1 - int((value - low) / span * (GRAPH_HEIGHT - 1))
            oled.pixel(x, y, 1)
    oled.show()


while True:
    celsius = read_celsius()
    history.append(celsius)
    if len(history) > 128:
        history.pop(0)
    print("Temperature: {:.1f} C".format(celsius))
    try:
        draw(celsius)
    except OSError as error:
        # A loose SDA or SCL wire: keep measuring, the display comes back when the wire does.
        print("OLED not answering:", error)
    time.sleep(1)
