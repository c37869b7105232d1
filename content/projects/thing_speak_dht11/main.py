# Pico W + DHT11: post temperature and humidity to a ThingSpeak channel every 20 seconds.
import network
import time
import urequests
import dht
from machine import Pin

from secrets import PASSWORD, SSID, WRITE_API_KEY

# HTTPS, so that the key in the address does not cross the network in the clear.
UPDATE_URL = "https://api.thingspeak.com/update?api_key=%s&field1=%d&field2=%d"
INTERVAL_S = 20                        # a free channel accepts one update every 15 s

sensor = dht.DHT11(Pin(15))


wlan = network.WLAN(network.STA_IF)


def connect():
    wlan.active(True)
    wlan.connect(SSID, PASSWORD)
    for _ in range(20):
        if wlan.isconnected():
            print("Wi-Fi connected:", wlan.ifconfig()[0])
            return True
        time.sleep(0.5)
    print("Wi-Fi connection failed - check SSID and PASSWORD")
    return False


if connect():
    while True:
        # A router restarts, the signal fades: join again instead of failing every upload.
        if not wlan.isconnected():
            print("Wi-Fi lost - reconnecting")
            connect()
        try:
            sensor.measure()
            temperature = sensor.temperature()
            humidity = sensor.humidity()
        except OSError:
            print("No reading from the DHT11 - check its wiring to GP15")
        except Exception as error:
            # "checksum error": a garbled reading, which the driver raises as a plain Exception.
            print("Bad reading from the DHT11 (%s) - trying again next time" % error)
        else:
            print("Temperature: %d °C  Humidity: %d %%" % (temperature, humidity))
            if wlan.isconnected():
                try:
                    reply = urequests.get(UPDATE_URL % (WRITE_API_KEY, temperature, humidity))
                    # ThingSpeak answers with the new entry's number, or 0 if it refused the update.
                    print("ThingSpeak entry:", reply.text)
                    reply.close()
                except OSError as e:
                    print("Upload failed:", e)
        time.sleep(INTERVAL_S)
