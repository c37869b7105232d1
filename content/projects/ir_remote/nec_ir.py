# NEC infrared remote decoder for an IR receiver module (VS1838B, TSOP38238 ...).
#
# The receiver removes the 38 kHz carrier and outputs LOW while a burst is
# received. In the NEC protocol every part of a frame starts with a 562.5 us
# burst, so the time between two FALLING edges tells what was sent:
#   13.5 ms   leader (9 ms burst + 4.5 ms space): a new frame starts
#   11.25 ms  repeat code (9 ms + 2.25 ms): the key is still held
#   1.125 ms  a 0 bit        2.25 ms  a 1 bit
# A frame is 32 bits, least significant bit first: address, inverted address
# (or the high byte of a 16-bit address), command, inverted command.
from machine import Pin
import time

_IDLE = -2  # waiting for a leader
_LEADER = -1  # first falling edge seen


class NECReceiver:
    def __init__(self, pin, callback):
        """callback(command, address, repeat) runs for each valid frame."""
        self._pin = pin
        self._callback = callback
        self._last = time.ticks_us()
        self._state = _IDLE
        self._bits = 0
        self._have_frame = False
        self._address = 0
        self.errors = 0
        pin.irq(handler=self._edge, trigger=Pin.IRQ_FALLING)

    def _edge(self, pin):
        now = time.ticks_us()
        gap = time.ticks_diff(now, self._last)
        self._last = now

        if self._state == _IDLE or gap > 15000:
            # After a pause, this edge is the start of a leader.
            self._state = _LEADER
            return

        if self._state == _LEADER:
            if 12000 <= gap <= 15000:
                self._state = 0
                self._bits = 0
            elif 10000 <= gap < 12000:
                self._state = _IDLE
                if self._have_frame:
                    self._callback(self._command, self._address, True)
            else:
                self._state = _LEADER  # noise: treat this edge as a new start
            return

        # Collecting data bits.
        if 800 <= gap <= 1500:
            bit = 0
        elif 1800 <= gap <= 2800:
            bit = 1
        else:
            self.errors += 1
            self._state = _LEADER
            return
        self._bits |= bit << self._state
        self._state += 1
        if self._state == 32:
            self._state = _IDLE
            self._finish(self._bits)

    def _finish(self, bits):
        addr_lo = bits & 0xFF
        addr_hi = (bits >> 8) & 0xFF
        command = (bits >> 16) & 0xFF
        inverse = (bits >> 24) & 0xFF
        if command ^ inverse != 0xFF:
            self.errors += 1
            self._have_frame = False
            return
        # Plain NEC sends the address twice (once inverted); extended NEC
        # uses both bytes as one 16-bit address.
        address = addr_lo if addr_lo ^ addr_hi == 0xFF else addr_lo | addr_hi << 8
        self._command = command
        self._address = address
        self._have_frame = True
        self._callback(command, address, False)
