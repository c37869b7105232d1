# MPU6050 3-axis accelerometer + 3-axis gyroscope over I2C.
#
# The chip powers up asleep: bit 6 (SLEEP) of PWR_MGMT_1 is set, and every
# reading stays 0 until it is cleared. Readings are signed 16-bit numbers,
# high byte first, from register 0x3B on:
#   ACCEL_X, ACCEL_Y, ACCEL_Z, TEMP, GYRO_X, GYRO_Y, GYRO_Z
import struct
import time

SMPLRT_DIV = 0x19
CONFIG = 0x1A
GYRO_CONFIG = 0x1B
ACCEL_CONFIG = 0x1C
ACCEL_XOUT_H = 0x3B
PWR_MGMT_1 = 0x6B
WHO_AM_I = 0x75

# Full-scale range setting -> counts per unit.
ACCEL_LSB_PER_G = {2: 16384, 4: 8192, 8: 4096, 16: 2048}
GYRO_LSB_PER_DPS = {250: 131.0, 500: 65.5, 1000: 32.8, 2000: 16.4}
_RANGE_BITS = {2: 0, 4: 1, 8: 2, 16: 3, 250: 0, 500: 1, 1000: 2, 2000: 3}


class MPU6050:
    def __init__(self, i2c, addr=0x68, accel_range=2, gyro_range=250):
        self.i2c = i2c
        self.addr = addr
        who = self._read(WHO_AM_I, 1)[0]
        if who != 0x68:
            raise OSError("WHO_AM_I is 0x%02X, not 0x68: not an MPU6050?" % who)
        # Wake up, and clock from the X gyro's PLL (steadier than the
        # internal 8 MHz oscillator).
        self._write(PWR_MGMT_1, 0x01)
        time.sleep_ms(100)
        self._write(SMPLRT_DIV, 7)  # 1 kHz / (1 + 7) = 125 samples/s
        self._write(CONFIG, 0x03)  # digital low-pass filter ~44 Hz
        self._write(GYRO_CONFIG, _RANGE_BITS[gyro_range] << 3)
        self._write(ACCEL_CONFIG, _RANGE_BITS[accel_range] << 3)
        self.accel_scale = ACCEL_LSB_PER_G[accel_range]
        self.gyro_scale = GYRO_LSB_PER_DPS[gyro_range]

    def _read(self, reg, n):
        return self.i2c.readfrom_mem(self.addr, reg, n)

    def _write(self, reg, value):
        self.i2c.writeto_mem(self.addr, reg, bytes([value]))

    def read_raw(self):
        """The seven raw signed readings, read in one burst so they belong together."""
        return struct.unpack(">7h", self._read(ACCEL_XOUT_H, 14))

    def read(self):
        """((ax, ay, az) in g, temperature in degC, (gx, gy, gz) in deg/s)."""
        ax, ay, az, t, gx, gy, gz = self.read_raw()
        a = self.accel_scale
        g = self.gyro_scale
        # Temperature formula from the register map: raw / 340 + 36.53.
        return (ax / a, ay / a, az / a), t / 340 + 36.53, (gx / g, gy / g, gz / g)
