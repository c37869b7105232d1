# 24LC65 I2C EEPROM: 8 KB (64 Kbit) that keeps its data without power.
#
# Memory addresses are 13 bits, sent as two bytes after the device address.
# Writes go through a 64-byte cache made of eight 8-byte pages. After a
# write's STOP the chip programs the cache into the array, taking up to 5 ms
# for every page loaded, and ignores the bus meanwhile, so the driver waits
# that long before the next access.
import time

PAGE = 8
CACHE = 64
SIZE = 8192
PAGE_WRITE_MS = 5  # maximum write-cycle time per page (datasheet)


class EEPROM_24LC65:
    def __init__(self, i2c, addr=0x50):
        self.i2c = i2c
        self.addr = addr

    def _address_bytes(self, memaddr):
        return bytes((memaddr >> 8 & 0x1F, memaddr & 0xFF))

    def read(self, memaddr, length):
        # Set the address pointer, then read sequentially: no page limits.
        self.i2c.writeto(self.addr, self._address_bytes(memaddr), False)
        return self.i2c.readfrom(self.addr, length)

    def write(self, memaddr, data):
        if memaddr < 0 or memaddr + len(data) > SIZE:
            raise ValueError("address out of range")
        offset = 0
        while offset < len(data):
            # Only a burst that starts on a page boundary lands on plain
            # sequential addresses, so an unaligned start first fills up to
            # the next boundary; every later burst is aligned.
            start = memaddr + offset
            room = PAGE - start % PAGE if start % PAGE else CACHE
            chunk = data[offset : offset + room]
            self.i2c.writeto(self.addr, self._address_bytes(start) + bytes(chunk))
            # Even a partly filled page costs a full page's write cycle.
            first_page = start // PAGE
            last_page = (start + len(chunk) - 1) // PAGE
            time.sleep_ms(PAGE_WRITE_MS * (last_page - first_page + 1))
            offset += len(chunk)
