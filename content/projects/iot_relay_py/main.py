# Pico W web server: switch a relay (here an LED on GP18) from a browser.
import network
import socket
import time
from machine import Pin

from secrets import PASSWORD, SSID

relay = Pin(18, Pin.OUT, value=0)

PAGE = """<!DOCTYPE html>
<html><head><title>Pico W IoT Relay</title></head>
<body><h1>Pico W IoT Relay</h1>
<p>The relay is <strong>%s</strong>.</p>
<p><a href="/lighton">Turn ON</a> | <a href="/lightoff">Turn OFF</a></p>
</body></html>
"""

wlan = network.WLAN(network.STA_IF)
wlan.active(True)
wlan.connect(SSID, PASSWORD)
for _ in range(20):                     # give the network 10 seconds
    if wlan.status() < 0 or wlan.status() == network.STAT_GOT_IP:
        break
    print("Waiting for Wi-Fi...")
    time.sleep(0.5)

if wlan.status() != network.STAT_GOT_IP:
    print("Wi-Fi connection failed (status %d) - check SSID and PASSWORD" % wlan.status())
else:
    ip = wlan.ifconfig()[0]
    print("Connected. Open http://%s/ in your browser" % ip)

    server = socket.socket()
    server.setsockopt(socket.SOL_SOCKET, socket.SO_REUSEADDR, 1)
    server.bind(socket.getaddrinfo("0.0.0.0", 80)[0][-1])
    server.listen(1)

    while True:
        client, address = server.accept()
        # A browser may connect and never send, or drop the connection halfway: give each one
        # a few seconds, and close it whatever happens, so the server keeps serving the next.
        client.settimeout(5)
        try:
            request = client.recv(1024).decode()
            # The first line looks like "GET /lighton HTTP/1.1".
            path = request.split(" ")[1] if " " in request else "/"
            if path == "/lighton":
                relay.on()
            elif path == "/lightoff":
                relay.off()
            state = "ON" if relay.value() else "OFF"
            print("%s from %s -> relay %s" % (path, address[0], state))
            client.send("HTTP/1.0 200 OK\r\nContent-Type: text/html\r\n\r\n")
            client.send(PAGE % state)
        except OSError as error:
            print("Client %s dropped: %s" % (address[0], error))
        finally:
            client.close()
