# Write data into a 24LC65 EEPROM over I2C and read it back.
#
# Run it a few times: the boot counter keeps counting, because the EEPROM
# holds its data with the power off.
from machine import Pin, I2C
from eeprom_24lc65 import EEPROM_24LC65

EEPROM_ADDR = 0x50  # 0b1010 + A2 A1 A0; all three tied to GND here
COUNTER_AT = 0x1FFC  # four bytes at the very end of the 8 KB
MESSAGE_AT = 0x0005  # deliberately not on an 8-byte page boundary

# I2C0: SDA on GP0, SCL on GP1.
i2c = I2C(0, sda=Pin(0), scl=Pin(1), freq=100000)
if EEPROM_ADDR not in i2c.scan():
    print("No EEPROM found at I2C address 0x50 - check SDA/SCL wiring and A0-A2")
    raise SystemExit

eeprom = EEPROM_24LC65(i2c, EEPROM_ADDR)

try:
    # 1. A message that crosses several pages.
    message = b"Hello from the Raspberry Pi Pico! Stored in a 24LC65 EEPROM."
    eeprom.write(MESSAGE_AT, message)
    stored = eeprom.read(MESSAGE_AT, len(message))
    print("Wrote {} bytes at 0x{:04X}".format(len(message), MESSAGE_AT))
    if stored == message:
        print("Read back:", stored.decode())
        print("Match!")
    else:
        print("Read back:", stored)  # raw bytes: they may not be valid text
        print("MISMATCH - check the wiring")

    # 2. A boot counter. A blank EEPROM reads 0xFF in every byte.
    raw = eeprom.read(COUNTER_AT, 4)
    count = 0 if raw == b"\xff\xff\xff\xff" else int.from_bytes(raw, "big")
    count += 1
    eeprom.write(COUNTER_AT, count.to_bytes(4, "big"))
    print("This program has run {} time(s) on this EEPROM".format(count))
except OSError as error:
    # A loose SDA or SCL wire part-way: the chip holds what reached it before.
    print("EEPROM not answering:", error)
