# 4x4 matrix keypad scanner.
#
# The 16 keys sit where 4 row wires cross 4 column wires. The columns are
# inputs with pull-ups (idle HIGH). One row at a time is pulled LOW; a pressed
# key on that row connects it to its column, which then reads LOW.
# Rows not being scanned are left as inputs (high impedance), so two keys
# pressed in one column can never short a HIGH output to a LOW one.
from machine import Pin
import time

LAYOUT = (
    "123A",
    "456B",
    "789C",
    "*0#D",
)


class Keypad:
    def __init__(self, row_pins, col_pins, layout=LAYOUT):
        self.rows = [Pin(n, Pin.IN) for n in row_pins]
        self.cols = [Pin(n, Pin.IN, Pin.PULL_UP) for n in col_pins]
        self.layout = layout
        self._last = None

    def scan(self):
        """The key held down now, or None."""
        for r, row in enumerate(self.rows):
            row.init(Pin.OUT, value=0)
            time.sleep_us(10)  # let the line settle before reading
            for c, col in enumerate(self.cols):
                if col.value() == 0:
                    row.init(Pin.IN)
                    return self.layout[r][c]
            row.init(Pin.IN)
        return None

    def get_key(self):
        """A key once per press: returns it when it goes down, else None.
        Called every 20 ms or so, which also rides out contact bounce."""
        key = self.scan()
        pressed = key if key != self._last else None
        self._last = key
        return pressed
