# ADXL345 accelerometer over I2C: print the acceleration on X, Y and Z in g.
from machine import I2C, Pin
import struct
import time

ADDRESS = 0x53          # SDO/ALT ADDRESS pin low; 0x1D when it is high
REG_DEVID = 0x00        # always reads 0xE5
REG_POWER_CTL = 0x2D
REG_DATA_FORMAT = 0x31
REG_DATAX0 = 0x32       # six bytes: X, Y, Z, each 16 bits, low byte first
G_PER_LSB = 0.0039      # full-resolution mode: 3.9 mg per count

i2c = I2C(0, sda=Pin(0), scl=Pin(1), freq=400_000)

try:
    found = i2c.readfrom_mem(ADDRESS, REG_DEVID, 1)[0] == 0xE5
except OSError:
    found = False

if not found:
    print("No ADXL345 found at I2C address 0x53 - check SDA/SCL wiring")
else:
    try:
        i2c.writeto_mem(ADDRESS, REG_DATA_FORMAT, b"\x08")  # full resolution, +-2 g
        i2c.writeto_mem(ADDRESS, REG_POWER_CTL, b"\x08")    # leave standby: start measuring
    except OSError as error:
        # Gone between the check and the set-up: it would never start measuring.
        print("ADXL345 not answering:", error)
        raise SystemExit
    while True:
        try:
            x, y, z = struct.unpack("<hhh", i2c.readfrom_mem(ADDRESS, REG_DATAX0, 6))
        except OSError as error:
            # A loose SDA or SCL wire makes the chip stop answering: say so and try again.
            print("ADXL345 not answering:", error)
        else:
            print("X: %+.2f g  Y: %+.2f g  Z: %+.2f g" % (x * G_PER_LSB, y * G_PER_LSB, z * G_PER_LSB))
        time.sleep_ms(500)
