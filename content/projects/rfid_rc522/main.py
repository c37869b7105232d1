# RFID with the RC522 module: print the UID of every card or tag held to the reader.
from machine import Pin, SPI
import time
from mfrc522 import MFRC522

# SPI0: SCK = GP18, MOSI = GP19, MISO = GP16. The module's SDA pin is its
# chip select (GP17); RST goes to GP20. The MFRC522 works in SPI mode 0.
spi = SPI(0, baudrate=1_000_000, polarity=0, phase=0, sck=Pin(18), mosi=Pin(19), miso=Pin(16))
reader = MFRC522(spi, cs=Pin(17), rst=Pin(20))
reader.reset()

version = reader.version()
if version in (0x00, 0xFF):
    print("No RC522 found - check the SPI wiring (SDA/CS on GP17, RST on GP20) and its 3.3 V power")
    raise SystemExit

# SAK ("select acknowledge") tells the card family.
CARD_TYPES = {
    0x00: "MIFARE Ultralight / NTAG",
    0x08: "MIFARE Classic 1K",
    0x09: "MIFARE Mini",
    0x18: "MIFARE Classic 4K",
    0x20: "ISO 14443-4 card (e.g. DESFire)",
}

print("RC522 ready (version 0x%02X) - hold a card or tag near the reader" % version)

while True:
    card = reader.read_uid()
    if card:
        uid, sak = card
        # The reader halts the card after reading it, so each tap prints once.
        print("Card UID:", " ".join("%02X" % b for b in uid),
              "(%s)" % CARD_TYPES.get(sak, "SAK 0x%02X" % sak))
    time.sleep_ms(100)
