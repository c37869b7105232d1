# DS3231 / DS1307 real-time clock over I2C (both answer at address 0x68).
#
# Registers 0x00-0x06 hold seconds, minutes, hours, weekday, day, month and
# year in BCD (binary-coded decimal: 0x59 means 59). The two chips share that
# layout; they differ in how they report a stopped clock:
#   DS1307: bit 7 of the seconds register (CH, "clock halt") is set.
#   DS3231: bit 7 of the status register 0x0F (OSF) is set.
ADDRESS = 0x68
DAYS = ("Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun")


def _bcd_to_int(value):
    return (value >> 4) * 10 + (value & 0x0F)


def _int_to_bcd(value):
    return (value // 10) << 4 | value % 10


class RTC:
    def __init__(self, i2c, addr=ADDRESS, ds1307=False):
        self.i2c = i2c
        self.addr = addr
        self.ds1307 = ds1307

    def datetime(self):
        """(year, month, day, weekday, hour, minute, second); weekday 0 = Monday."""
        raw = self.i2c.readfrom_mem(self.addr, 0x00, 7)
        second = _bcd_to_int(raw[0] & 0x7F)
        minute = _bcd_to_int(raw[1] & 0x7F)
        if raw[2] & 0x40:
            # 12-hour mode: bit 5 is PM.
            hour = _bcd_to_int(raw[2] & 0x1F) % 12 + (12 if raw[2] & 0x20 else 0)
        else:
            hour = _bcd_to_int(raw[2] & 0x3F)
        weekday = (raw[3] & 0x07) - 1  # the chip counts 1..7
        day = _bcd_to_int(raw[4] & 0x3F)
        month = _bcd_to_int(raw[5] & 0x1F)
        year = 2000 + _bcd_to_int(raw[6])
        return (year, month, day, weekday, hour, minute, second)

    def set_datetime(self, year, month, day, weekday, hour, minute, second):
        data = bytes((
            _int_to_bcd(second),  # also clears CH on a DS1307: clock runs
            _int_to_bcd(minute),
            _int_to_bcd(hour),  # bit 6 clear: 24-hour mode
            weekday + 1,
            _int_to_bcd(day),
            _int_to_bcd(month),
            _int_to_bcd(year - 2000),
        ))
        self.i2c.writeto_mem(self.addr, 0x00, data)
        if not self.ds1307:
            status = self.i2c.readfrom_mem(self.addr, 0x0F, 1)[0]
            self.i2c.writeto_mem(self.addr, 0x0F, bytes([status & 0x7F]))

    def lost_time(self):
        """True if the oscillator stopped (new chip, or the battery ran flat)."""
        if self.ds1307:
            return bool(self.i2c.readfrom_mem(self.addr, 0x00, 1)[0] & 0x80)
        return bool(self.i2c.readfrom_mem(self.addr, 0x0F, 1)[0] & 0x80)

    def temperature(self):
        """DS3231 only: the chip's own temperature in degC, 0.25 degC steps."""
        msb, lsb = self.i2c.readfrom_mem(self.addr, 0x11, 2)
        value = msb - 256 if msb & 0x80 else msb
        return value + (lsb >> 6) * 0.25
