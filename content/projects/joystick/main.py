# Joystick: read the two axes of an analog joystick and its push switch.
from machine import ADC, Pin
import time

x_axis = ADC(Pin(27))                  # VRx on GP27 / ADC1
y_axis = ADC(Pin(26))                  # VRy on GP26 / ADC0
button = Pin(16, Pin.IN, Pin.PULL_UP)  # SW pulls GP16 to GND when the stick is pressed

DEAD_ZONE = 8000  # readings this close to the centre count as "centre"
CENTRE = 32768


def direction(value, low, high):
    if value < CENTRE - DEAD_ZONE:
        return low
    if value > CENTRE + DEAD_ZONE:
        return high
    return ""


while True:
    x = x_axis.read_u16()
    y = y_axis.read_u16()
    pressed = button.value() == 0
    where = (direction(y, "up", "down") + " " + direction(x, "left", "right")).strip() or "centre"
    print("X: %5d  Y: %5d  button: %s  -> %s" % (x, y, "pressed" if pressed else "released", where))
    time.sleep_ms(200)
