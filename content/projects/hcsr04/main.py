# HC-SR04 ultrasonic distance sensor, with the distance shown on an I2C LCD.
#
# Wiring: TRIG -> GP2, ECHO -> GP3 through a 1 kOhm / 2 kOhm divider (the
# sensor's 5 V echo must not reach the 3.3 V Pico); LCD SDA -> GP0 and
# SCL -> GP1 through a level shifter. Sensor and LCD run from VBUS (5 V).

from machine import I2C, Pin, time_pulse_us
import time

from i2c_lcd import I2cLcd

LCD_ADDRESSES = (0x27, 0x3F)

# Speed of sound at about 20 degrees C, in centimetres per microsecond.
SOUND_CM_PER_US = 0.0343

# Waiting longer than this for the echo means nothing is in range: 30 ms is
# a round trip of about 5 m, beyond the sensor's 4 m.
ECHO_TIMEOUT_US = 30_000

trigger = Pin(2, Pin.OUT, value=0)
echo = Pin(3, Pin.IN)
i2c = I2C(0, sda=Pin(0), scl=Pin(1), freq=100_000)


def distance_cm():
    # A 10 us pulse on TRIG makes the sensor send eight 40 kHz bursts; ECHO
    # then stays high for as long as the sound takes to come back.
    trigger.value(0)
    time.sleep_us(2)
    trigger.value(1)
    time.sleep_us(10)
    trigger.value(0)
    duration = time_pulse_us(echo, 1, ECHO_TIMEOUT_US)
    if duration < 0:
        return None  # -1 or -2: the echo never started or never ended
    # The sound went there and back, so halve the path.
    return duration * SOUND_CM_PER_US / 2


def find_lcd():
    found = i2c.scan()
    for addr in LCD_ADDRESSES:
        if addr in found:
            return addr
    return None


addr = find_lcd()
lcd = None
if addr is None:
    print("No LCD found at I2C address 0x27 or 0x3F - check SDA/SCL wiring; showing distances here only")
else:
    lcd = I2cLcd(i2c, addr, 2, 16)
    lcd.putstr("Distance:")

while True:
    cm = distance_cm()
    if cm is None:
        text = "Out of range"
    else:
        text = "{:.1f} cm".format(cm)
    print("Distance:", text)
    if lcd:
        try:
            lcd.move_to(0, 1)
            lcd.putstr("{:<16}".format(text))
        except OSError as error:
            # A loose SDA or SCL wire: keep measuring, the display comes back with the wire.
            print("LCD not answering:", error)
    # The sensor needs about 60 ms between measurements so that the echoes
    # of one burst have died away before the next.
    time.sleep_ms(500)
