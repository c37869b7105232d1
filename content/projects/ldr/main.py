# LDR: measure light with a photoresistor in a voltage divider on GP26 (ADC0).
from machine import ADC
import time

ldr = ADC(26)   # GP26 is ADC channel 0

while True:
    raw = ldr.read_u16()                # 0 (0 V) to 65535 (3.3 V)
    volts = raw * 3.3 / 65535
    light = raw * 100 // 65535          # more light, lower LDR resistance, higher voltage
    print("Light: %3d %%  (%.2f V, raw %d)" % (light, volts, raw))
    time.sleep(0.5)
