# NEO-6M GPS: read NMEA sentences on UART0 and print the position from $GPGGA.
from machine import UART, Pin
import time

gps = UART(0, baudrate=9600, tx=Pin(0), rx=Pin(1), timeout=1000)


def checksum_ok(sentence):
    # "$...*hh": the XOR of every character between $ and * must equal hh.
    body, _, given = sentence[1:].partition("*")
    value = 0
    for char in body:
        value ^= ord(char)
    return given[:2].upper() == "%02X" % value


def degrees(value, hemisphere):
    # NMEA writes ddmm.mmmm (latitude) or dddmm.mmmm (longitude).
    if not value:
        return None
    dot = value.index(".")
    result = int(value[: dot - 2]) + float(value[dot - 2:]) / 60
    return -result if hemisphere in ("S", "W") else result


print("Waiting for the GPS...")
while True:
    line = gps.readline()
    if not line:
        print("No data from the GPS - check TX/RX wiring (GPS TX => GP1)")
        continue
    try:
        sentence = line.decode().strip()
    except UnicodeError:
        continue
    if not sentence.startswith("$GPGGA") or not checksum_ok(sentence):
        continue
    fields = sentence.split("*")[0].split(",")
    if fields[6] == "0":
        print("Searching for satellites...")
        continue
    lat = degrees(fields[2], fields[3])
    lon = degrees(fields[4], fields[5])
    utc = fields[1]
    print("UTC %s:%s:%s  Lat %.6f  Lon %.6f  Satellites %d  Altitude %s m"
          % (utc[0:2], utc[2:4], utc[4:6], lat, lon, int(fields[7]), fields[9]))
    time.sleep_ms(10)
