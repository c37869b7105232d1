# GPIO output: blink an LED on GP16, one second on and one second off.
from machine import Pin
import time

led = Pin(16, Pin.OUT)  # GP16 drives the LED through its 330 ohm resistor

while True:
    led.on()            # 3.3 V on GP16: current flows and the LED lights
    time.sleep(1)
    led.off()           # 0 V: no current, the LED goes dark
    time.sleep(1)
