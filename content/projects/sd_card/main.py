# Read and write an SD card over SPI: list its folders, write a text file,
# read it back.
from machine import Pin, SPI
import os
import vfs
from sdcard import SDCard

# SPI0: SCK on GP18, MOSI on GP19, MISO on GP16; chip select on GP17.
spi = SPI(0, baudrate=400_000, sck=Pin(18), mosi=Pin(19), miso=Pin(16))
cs = Pin(17, Pin.OUT, value=1)

try:
    card = SDCard(spi, cs)
except OSError as error:
    print("No SD card found -", error)
    print("Check that a FAT32-formatted card is inserted and the SPI wiring")
    raise SystemExit

print("Card: {} blocks, {:.1f} MB, {}".format(
    card.sectors, card.sectors * 512 / 1_000_000,
    "SDHC/SDXC" if card.high_capacity else "SDSC"))

vfs.mount(vfs.VfsFat(card), "/sd")


def list_tree(path, depth=0):
    # os.ilistdir gives (name, type, inode[, size]); type 0x4000 is a folder.
    for entry in os.ilistdir(path):
        name, kind = entry[0], entry[1]
        if kind == 0x4000:
            print("  " * depth + name + "/")
            list_tree(path + "/" + name, depth + 1)
        else:
            size = entry[3] if len(entry) > 3 else 0
            print("  " * depth + "{} ({} bytes)".format(name, size))


print("Contents of the card:")
list_tree("/sd")

with open("/sd/pico_test.txt", "w") as f:
    f.write("Hello from the Raspberry Pi Pico!\n")
    f.write("This line was written over SPI.\n")

with open("/sd/pico_test.txt") as f:
    print("Read back from /sd/pico_test.txt:")
    print(f.read())

vfs.umount("/sd")  # flushes everything to the card: safe to remove now
print("Card unmounted")
