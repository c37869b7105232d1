# Internal temperature: read the RP2040's built-in sensor (ADC4) and print it in the shell.
from machine import ADC
import time

sensor = ADC(4)                 # channel 4 is wired to the sensor inside the chip
TO_VOLTS = 3.3 / 65535

while True:
    volts = sensor.read_u16() * TO_VOLTS
    # The sensor gives 0.706 V at 27 degrees C and falls 1.721 mV per degree.
    celsius = 27 - (volts - 0.706) / 0.001721
    print("Temperature: %.1f °C" % celsius)
    time.sleep(1)
