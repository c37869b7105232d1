# ADC: reads a potentiometer on GP28 (ADC2) and prints the raw value and volts.
#
# Wiring: potentiometer ends -> 3V3 and AGND, wiper -> GP28.

from machine import ADC, Pin
import time

adc = ADC(Pin(28))  # GP28 is ADC channel 2

# The RP2040's ADC has 12 bits; read_u16() scales every reading to the full
# 0..65535 range, whatever the converter's resolution.
VREF = 3.3
FULL_SCALE = 65535

while True:
    raw = adc.read_u16()
    volts = VREF * raw / FULL_SCALE
    print("Raw: {:5d}  Voltage: {:.2f} V".format(raw, volts))
    time.sleep_ms(500)
