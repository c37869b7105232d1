# MAX7219 eight-digit seven-segment display driver over SPI.
#
# Each write is 16 bits, register address first, clocked in while CS (the
# chip's LOAD pin) is low and latched when CS rises.

from machine import Pin

_NOOP = 0x00
_DIGIT0 = 0x01  # digit registers 0x01..0x08, 0x01 = rightmost digit
_DECODE_MODE = 0x09
_INTENSITY = 0x0A
_SCAN_LIMIT = 0x0B
_SHUTDOWN = 0x0C
_DISPLAY_TEST = 0x0F

# In Code B decode mode the chip draws the digit from a 4-bit code.
_CODE_B = {"-": 0x0A, "E": 0x0B, "H": 0x0C, "L": 0x0D, "P": 0x0E, " ": 0x0F}
_DP = 0x80  # the decimal point, bit 7 of any digit register


class MAX7219:
    def __init__(self, spi, cs, digits=8, intensity=8):
        self.spi = spi
        self.cs = cs
        self.digits = digits
        self.cs.init(Pin.OUT, value=1)
        self._buf = bytearray(2)
        self.write(_DISPLAY_TEST, 0)  # the chip may power up with all segments lit
        self.write(_SCAN_LIMIT, digits - 1)  # scan only the digits fitted
        self.write(_DECODE_MODE, 0xFF)  # Code B on all eight digits
        self.intensity(intensity)
        self.clear()
        self.write(_SHUTDOWN, 1)  # leave shutdown: normal operation

    def write(self, register, value):
        self._buf[0] = register
        self._buf[1] = value
        self.cs.value(0)
        self.spi.write(self._buf)
        self.cs.value(1)

    def intensity(self, level):
        """Brightness 0..15, in steps of 1/32 of the peak segment current."""
        self.write(_INTENSITY, max(0, min(15, level)))

    def clear(self):
        for digit in range(self.digits):
            self.write(_DIGIT0 + digit, _CODE_B[" "])

    def show(self, text):
        """Show text right aligned; digits, space, - E H L P and "." after a digit."""
        codes = []
        for char in text:
            if char == "." and codes:
                codes[-1] |= _DP
            elif "0" <= char <= "9":
                codes.append(ord(char) - ord("0"))
            else:
                codes.append(_CODE_B.get(char.upper(), _CODE_B[" "]))
        if len(codes) > self.digits:
            codes = codes[-self.digits :]
        codes = [_CODE_B[" "]] * (self.digits - len(codes)) + codes
        # codes[0] is the leftmost digit, which is the highest digit register.
        for i, code in enumerate(codes):
            self.write(_DIGIT0 + self.digits - 1 - i, code)

    def number(self, value, decimals=0):
        if decimals:
            self.show(("{:." + str(decimals) + "f}").format(value))
        else:
            self.show(str(int(value)))
