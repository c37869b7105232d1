# Decode an NEC infrared remote control and print the key pressed.
#
# IR receiver (VS1838B) OUT -> GP16, VCC -> 3V3, GND -> GND.
from machine import Pin
import time
from nec_ir import NECReceiver

# Key codes of the common 21-key "Car MP3" remote. Other NEC remotes print
# their raw code, which you can add to this table.
KEYS = {
    0x45: "CH-", 0x46: "CH", 0x47: "CH+",
    0x44: "PREV", 0x40: "NEXT", 0x43: "PLAY/PAUSE",
    0x07: "VOL-", 0x15: "VOL+", 0x09: "EQ",
    0x16: "0", 0x19: "100+", 0x0D: "200+",
    0x0C: "1", 0x18: "2", 0x5E: "3",
    0x08: "4", 0x1C: "5", 0x5A: "6",
    0x42: "7", 0x52: "8", 0x4A: "9",
}

# The interrupt handler only queues codes; printing happens in the main loop.
received = []


def on_key(command, address, repeat):
    if len(received) < 16:
        received.append((command, address, repeat))


ir_pin = Pin(16, Pin.IN, Pin.PULL_UP)  # the module's output idles HIGH
receiver = NECReceiver(ir_pin, on_key)

print("Point the remote at the receiver and press a key")
while True:
    while received:
        command, address, repeat = received.pop(0)
        name = KEYS.get(command, "?")
        if repeat:
            print("  (repeat)", name)
        else:
            print("Key {:s}  command 0x{:02X}  address 0x{:02X}".format(name, command, address))
    time.sleep_ms(20)
