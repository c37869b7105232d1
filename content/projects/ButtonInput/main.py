# Push button: each press of the button on GP15 toggles the LED on GP0.
from machine import Pin
import time

led = Pin(0, Pin.OUT)
# The button connects GP15 to GND. The internal pull-up holds the pin at 3.3 V (1)
# while the button is open, so a press reads as 0.
button = Pin(15, Pin.IN, Pin.PULL_UP)

last = button.value()
while True:
    now = button.value()
    if now != last:
        if now == 0:                # a falling edge: the button was just pressed
            led.toggle()
            print("LED on" if led.value() else "LED off")
        # Contacts bounce when they close and when they open: wait until they settle,
        # or a bounce on release would read as another press.
        time.sleep_ms(50)
    last = now
    time.sleep_ms(10)
