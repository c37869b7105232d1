# Your network's name and password, kept out of main.py so that the program
# can be shared, posted or mailed without them. Leave SSID empty to only
# list the networks the module can see.
SSID = ""
PASSWORD = ""
