# Your network and your channel's key, kept out of main.py so that the program
# can be shared, posted or mailed without them. Fill them in on your copy only.
SSID = "YOUR_WIFI_NAME"
PASSWORD = "YOUR_WIFI_PASSWORD"
WRITE_API_KEY = "YOUR_WRITE_API_KEY"  # from the channel's "API Keys" tab
