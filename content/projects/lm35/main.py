# Measure temperature with an LM35 analog sensor on GP26 (ADC0).
#
# The LM35's output is 10 mV per degC above 0 degC: 0.25 V at 25 degC,
# 1.5 V at its top of 150 degC - always inside the ADC's 0-3.3 V range.
from machine import ADC
import time

sensor = ADC(26)
VOLTS_PER_COUNT = 3.3 / 65535  # read_u16() spans 0..65535 for 0..3.3 V


def read_celsius(samples=16):
    # Sixteen readings averaged: the LM35 moves 1 degC per 10 mV, and a
    # single ADC reading can jitter by several millivolts.
    total = 0
    for _ in range(samples):
        total += sensor.read_u16()
        time.sleep_ms(2)
    volts = total / samples * VOLTS_PER_COUNT
    return volts * 100  # 10 mV per degC


while True:
    celsius = read_celsius()
    fahrenheit = celsius * 9 / 5 + 32
    print("Temperature: {:.1f} C  ({:.1f} F)".format(celsius, fahrenheit))
    time.sleep(1)
