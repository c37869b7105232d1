# TM1637 four-digit seven-segment display driver.
#
# The TM1637 talks a two-wire protocol that looks like I2C but is not: no
# device address, and bytes go least significant bit first. A transfer is
#   start (DIO falls while CLK is high), bytes, stop (DIO rises while CLK is high)
# and the chip pulls DIO low during a ninth clock after each byte to
# acknowledge it. DIO may only change while CLK is low.

from machine import Pin
import time

_DATA_AUTO_INCREMENT = 0x40  # write display data, address moves on by itself
_ADDRESS = 0xC0  # | digit position 0..5
_DISPLAY_ON = 0x88  # | brightness 0..7
_DISPLAY_OFF = 0x80

# A half clock period: the chip accepts up to 250 kHz; the modules add 100 pF
# capacitors on both lines, so go slower than that.
_HALF_PERIOD_US = 5

# Segment bits: bit 0 = a (top), then b, c, d, e, f clockwise, bit 6 = g (the
# middle bar), bit 7 = the colon on the second digit of clock-style modules.
#
#      a
#    f   b
#      g
#    e   c
#      d
DIGITS = (0x3F, 0x06, 0x5B, 0x4F, 0x66, 0x6D, 0x7D, 0x07, 0x7F, 0x6F)
LETTERS = {
    "A": 0x77, "B": 0x7C, "C": 0x39, "D": 0x5E, "E": 0x79, "F": 0x71,
    "G": 0x3D, "H": 0x76, "I": 0x30, "J": 0x1E, "L": 0x38, "N": 0x54,
    "O": 0x3F, "P": 0x73, "R": 0x50, "S": 0x6D, "T": 0x78, "U": 0x3E,
    "Y": 0x6E, "-": 0x40, "_": 0x08, " ": 0x00, "*": 0x63,  # "*" draws a degree sign
}
COLON = 0x80


def encode_char(char):
    if "0" <= char <= "9":
        return DIGITS[ord(char) - ord("0")]
    return LETTERS.get(char.upper(), 0x00)


class TM1637:
    def __init__(self, clk, dio, brightness=7):
        self.clk = clk
        self.dio = dio
        self._brightness = brightness & 7
        self.clk.init(Pin.OUT, value=1)
        self.dio.init(Pin.OUT, value=1)
        time.sleep_us(_HALF_PERIOD_US)
        self.write((0, 0, 0, 0))

    def _start(self):
        self.dio.value(0)
        time.sleep_us(_HALF_PERIOD_US)
        self.clk.value(0)
        time.sleep_us(_HALF_PERIOD_US)

    def _stop(self):
        self.dio.value(0)
        time.sleep_us(_HALF_PERIOD_US)
        self.clk.value(1)
        time.sleep_us(_HALF_PERIOD_US)
        self.dio.value(1)
        time.sleep_us(_HALF_PERIOD_US)

    def _byte(self, value):
        for bit in range(8):
            self.dio.value((value >> bit) & 1)
            time.sleep_us(_HALF_PERIOD_US)
            self.clk.value(1)
            time.sleep_us(_HALF_PERIOD_US)
            self.clk.value(0)
        # Ninth clock: let go of DIO so the chip can pull it low as its ACK.
        self.dio.init(Pin.IN, Pin.PULL_UP)
        time.sleep_us(_HALF_PERIOD_US)
        self.clk.value(1)
        time.sleep_us(_HALF_PERIOD_US)
        ack = self.dio.value() == 0
        self.clk.value(0)
        self.dio.init(Pin.OUT, value=0)
        return ack

    def _command(self, *values):
        self._start()
        ack = True
        for value in values:
            ack = self._byte(value) and ack
        self._stop()
        return ack

    def write(self, segments, position=0):
        """Send raw segment bytes to the digits from position on (0 = left)."""
        ok = self._command(_DATA_AUTO_INCREMENT)
        ok = self._command(_ADDRESS | position, *segments) and ok
        ok = self._command(_DISPLAY_ON | self._brightness) and ok
        return ok

    def brightness(self, value=None):
        """Read or set the brightness, 0 (dimmest) to 7; applies at once."""
        if value is None:
            return self._brightness
        self._brightness = value & 7
        self._command(_DISPLAY_ON | self._brightness)

    def off(self):
        self._command(_DISPLAY_OFF)

    def show(self, text, colon=False):
        """Show up to four characters, left aligned."""
        segments = [encode_char(c) for c in (text + "    ")[:4]]
        if colon:
            segments[1] |= COLON
        return self.write(segments)

    def number(self, value):
        """Show an integer from -999 to 9999, right aligned."""
        value = max(-999, min(9999, value))
        return self.show("{:>4}".format(value))
