# I2C scanner: lists the address of every device that answers on the bus.
#
# Wiring: SDA -> GP0, SCL -> GP1 (I2C0), the module's VCC -> 3V3, GND -> GND.
# I2C needs pull-up resistors on SDA and SCL; most modules have them fitted.

from machine import I2C, Pin

i2c = I2C(0, sda=Pin(0), scl=Pin(1), freq=100_000)

# scan() addresses each 7-bit address from 0x08 to 0x77 in turn and keeps
# the ones whose device pulls SDA low to acknowledge.
print("Scanning I2C bus on SDA=GP0, SCL=GP1 ...")
devices = i2c.scan()

if not devices:
    print("No I2C devices found - check the SDA/SCL wiring, power and pull-up resistors")
else:
    print("Found {} device(s):".format(len(devices)))
    for address in devices:
        print("  0x{:02X}  (decimal {})".format(address, address))
