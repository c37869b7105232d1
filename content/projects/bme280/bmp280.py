# BMP280 pressure and temperature sensor over I2C (also reads the pressure
# and temperature of a BME280, which shares these registers).
#
# The chip reports raw 20-bit ADC values. Each chip is calibrated at the
# factory; the 12 calibration words stored in it go into the compensation
# formulas from the datasheet (integer version) to give degC and pascals.
import struct
import time

CHIP_IDS = {0x58: "BMP280", 0x60: "BME280"}
_REG_CALIB = 0x88
_REG_ID = 0xD0
_REG_RESET = 0xE0
_REG_CTRL_MEAS = 0xF4
_REG_CONFIG = 0xF5
_REG_DATA = 0xF7


class BMP280:
    def __init__(self, i2c, addr=0x76):
        self.i2c = i2c
        self.addr = addr
        chip = i2c.readfrom_mem(addr, _REG_ID, 1)[0]
        if chip not in CHIP_IDS:
            raise OSError("chip id 0x%02X is not a BMP280 (0x58) or BME280 (0x60)" % chip)
        self.model = CHIP_IDS[chip]
        i2c.writeto_mem(addr, _REG_RESET, b"\xb6")
        time.sleep_ms(5)  # the chip reloads its calibration after a reset
        # dig_T1 is unsigned, dig_T2..T3 signed; dig_P1 unsigned, P2..P9 signed.
        calib = struct.unpack("<HhhHhhhhhhhh", i2c.readfrom_mem(addr, _REG_CALIB, 24))
        self.dig_T = calib[0:3]
        self.dig_P = calib[3:12]
        # config: standby 62.5 ms, IIR filter x16 (smooths door draughts)
        i2c.writeto_mem(addr, _REG_CONFIG, bytes([0b001_100_00]))
        # ctrl_meas: temperature x2, pressure x16 oversampling, normal mode
        i2c.writeto_mem(addr, _REG_CTRL_MEAS, bytes([0b010_101_11]))
        self.t_fine = 0

    def read_raw(self):
        """(adc_T, adc_P): both 20 bits, read in one burst from 0xF7."""
        d = self.i2c.readfrom_mem(self.addr, _REG_DATA, 6)
        adc_p = (d[0] << 12) | (d[1] << 4) | (d[2] >> 4)
        adc_t = (d[3] << 12) | (d[4] << 4) | (d[5] >> 4)
        return adc_t, adc_p

    def _compensate_t(self, adc_t):
        t1, t2, t3 = self.dig_T
        var1 = (((adc_t >> 3) - (t1 << 1)) * t2) >> 11
        var2 = (((((adc_t >> 4) - t1) * ((adc_t >> 4) - t1)) >> 12) * t3) >> 14
        self.t_fine = var1 + var2  # the pressure formula needs this too
        return (self.t_fine * 5 + 128) >> 8  # in 0.01 degC

    def _compensate_p(self, adc_p):
        p1, p2, p3, p4, p5, p6, p7, p8, p9 = self.dig_P
        # Python integers never overflow, so the 64-bit formula runs as is.
        var1 = self.t_fine - 128000
        var2 = var1 * var1 * p6
        var2 += (var1 * p5) << 17
        var2 += p4 << 35
        var1 = ((var1 * var1 * p3) >> 8) + ((var1 * p2) << 12)
        var1 = (((1 << 47) + var1) * p1) >> 33
        if var1 == 0:
            return 0  # avoids dividing by zero on a bad calibration
        p = 1048576 - adc_p
        p = (((p << 31) - var2) * 3125) // var1
        var1 = (p9 * (p >> 13) * (p >> 13)) >> 25
        var2 = (p8 * p) >> 19
        return ((p + var1 + var2) >> 8) + (p7 << 4)  # in 1/256 Pa

    def read(self):
        """(temperature in degC, pressure in Pa)."""
        adc_t, adc_p = self.read_raw()
        temperature = self._compensate_t(adc_t) / 100
        pressure = self._compensate_p(adc_p) / 256
        return temperature, pressure


def altitude(pressure, sea_level=101325.0):
    """Height in metres above the level where the pressure is sea_level Pa."""
    return 44330.0 * (1.0 - (pressure / sea_level) ** 0.1903)
