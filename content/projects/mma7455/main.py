# MMA7455 accelerometer over I2C: print the tilt on X, Y and Z in g (2 g range).
from machine import I2C, Pin
import time

ADDRESS = 0x1D
REG_XOUT8 = 0x06        # 8-bit results: X, Y, Z
REG_WHOAMI = 0x0F       # reads 0x55
REG_MCTL = 0x16         # mode control
MODE_MEASURE_2G = 0x05  # measurement mode, +-2 g range
COUNTS_PER_G = 64       # at 2 g, 8-bit output

i2c = I2C(0, sda=Pin(4), scl=Pin(5), freq=100_000)


def signed(byte):
    return byte - 256 if byte > 127 else byte


try:
    found = i2c.readfrom_mem(ADDRESS, REG_WHOAMI, 1)[0] == 0x55
except OSError:
    found = False

if not found:
    print("No MMA7455 found at I2C address 0x1D - check SDA/SCL wiring")
else:
    try:
        i2c.writeto_mem(ADDRESS, REG_MCTL, bytes([MODE_MEASURE_2G]))
    except OSError as error:
        # Gone between the check and the set-up: it would never start measuring.
        print("MMA7455 not answering:", error)
        raise SystemExit
    while True:
        try:
            x, y, z = (signed(b) / COUNTS_PER_G for b in i2c.readfrom_mem(ADDRESS, REG_XOUT8, 3))
        except OSError as error:
            # A loose SDA or SCL wire makes the chip stop answering: say so and try again.
            print("MMA7455 not answering:", error)
        else:
            print("X: %+.2f g  Y: %+.2f g  Z: %+.2f g" % (x, y, z))
        time.sleep_ms(500)
