# Fade an LED on GP16 up and down with PWM (pulse-width modulation).
#
# The pin switches on and off 1000 times a second; the fraction of each
# period it spends HIGH (the duty cycle) sets how bright the LED looks.
from machine import Pin, PWM
import time

led = PWM(Pin(16))
led.freq(1000)  # 1 kHz: far too fast to see any flicker

STEP = 1024  # duty_u16 runs from 0 (always off) to 65535 (always on)
DELAY_MS = 10  # 64 steps x 10 ms: about 0.64 s each way

while True:
    for duty in range(0, 65536, STEP):  # brighter
        led.duty_u16(duty)
        time.sleep_ms(DELAY_MS)
    for duty in range(65535, -1, -STEP):  # dimmer
        led.duty_u16(duty)
        time.sleep_ms(DELAY_MS)
