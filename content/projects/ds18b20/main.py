# DS18B20 1-Wire temperature sensor on GP15.
#
# Wiring: DQ -> GP15 with a 4.7 kOhm pull-up to 3V3, VDD -> 3V3, GND -> GND.
# The onewire and ds18x20 modules are built into MicroPython for the Pico.

from machine import Pin
import time

import ds18x20
import onewire

bus = ds18x20.DS18X20(onewire.OneWire(Pin(15)))

# Every DS18B20 has a unique 64-bit ROM code; several can share one wire.
sensors = bus.scan()
if not sensors:
    print("No DS18B20 found on GP15 - check the wiring and the 4.7 kOhm pull-up")
else:
    for rom in sensors:
        print("Found DS18B20 with ROM code", rom.hex())

    while True:
        # One command starts a conversion in every sensor on the bus; at
        # 12-bit resolution it takes up to 750 ms.
        try:
            bus.convert_temp()
        except onewire.OneWireError:
            # No sensor pulled the line low after the reset: a loose wire.
            print("No answer on GP15 - check the DQ wire and the pull-up")
            time.sleep(1)
            continue
        time.sleep_ms(750)
        for rom in sensors:
            try:
                celsius = bus.read_temp(rom)
            except onewire.OneWireError:
                print("{}: no answer".format(rom.hex()))
                continue
            except Exception as error:
                # "CRC error": the bits came back garbled, often from a long or noisy wire.
                # The driver raises it as a plain Exception; skip this reading.
                print("{}: bad reading ({})".format(rom.hex(), error))
                continue
            fahrenheit = celsius * 9 / 5 + 32
            print("{}: {:.2f} C  {:.2f} F".format(rom.hex(), celsius, fahrenheit))
        time.sleep(1)
