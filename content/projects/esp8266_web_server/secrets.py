# Your network's name and password, kept out of main.py so that the program
# can be shared, posted or mailed without them. Fill them in on your copy only.
SSID = "YOUR_WIFI_NAME"
PASSWORD = "YOUR_WIFI_PASSWORD"
