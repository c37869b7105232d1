# Servo motor: sweep an MG-90 servo on GP15 from 0 to 180 degrees and back with PWM.
from machine import Pin, PWM
import time

MIN_PULSE_NS = 500_000     # 0.5 ms pulse: 0 degrees
MAX_PULSE_NS = 2_500_000   # 2.5 ms pulse: 180 degrees

servo = PWM(Pin(15))
servo.freq(50)             # one pulse every 20 ms, as hobby servos expect


def set_angle(degrees):
    degrees = max(0, min(180, degrees))   # never drive the servo past its end stops
    pulse = MIN_PULSE_NS + (MAX_PULSE_NS - MIN_PULSE_NS) * degrees // 180
    servo.duty_ns(pulse)


try:
    while True:
        for angle in range(0, 181, 10):
            set_angle(angle)
            time.sleep_ms(100)
        for angle in range(180, -1, -10):
            set_angle(angle)
            time.sleep_ms(100)
finally:
    servo.deinit()          # stop the pulses so the servo goes limp
