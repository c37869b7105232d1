# Read a 4x4 membrane keypad and show each key on an SSD1306 OLED.
from machine import Pin, I2C
import framebuf
import time
from keypad import Keypad
from ssd1306 import SSD1306_I2C

OLED_ADDR = 0x3C
ROW_PINS = (2, 3, 4, 5)  # keypad pins 1-4, rows R1..R4: GP2 GP3 GP4 GP5
COL_PINS = (6, 7, 8, 9)  # keypad pins 5-8, columns C1..C4: GP6 GP7 GP8 GP9

# I2C0: SDA on GP0, SCL on GP1, 400 kHz.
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
keys = Keypad(ROW_PINS, COL_PINS)

# The built-in font is 8x8; the last key is drawn three times larger by
# rendering it into a tiny buffer and copying each pixel as a 3x3 block.
glyph = framebuf.FrameBuffer(bytearray(8), 8, 8, framebuf.MONO_VLSB)


def big_char(ch, x0, y0, scale=3):
    glyph.fill(0)
    glyph.text(ch, 0, 0, 1)
    for y in range(8):
        for x in range(8):
            if glyph.pixel(x, y):
                oled.fill_rect(x0 + x * scale, y0 + y * scale, scale, scale, 1)


def draw(last_key, typed):
    oled.fill(0)
    oled.text("4x4 Keypad", 24, 0)
    oled.hline(0, 10, 128, 1)
    oled.text("Key:", 0, 24)
    if last_key:
        big_char(last_key, 48, 16)
    oled.text(typed[-16:] if typed else "* clears", 0, 52)
    oled.show()


typed = ""
draw(None, typed)
print("Press a key")
while True:
    key = keys.get_key()
    if key:
        typed = "" if key == "*" else typed + key
        print("Key pressed:", key)
        try:
            draw(key, typed)
        except OSError as error:
            # A loose SDA or SCL wire: keep reading keys, the display comes back with the wire.
            print("OLED not answering:", error)
    time.sleep_ms(20)
