# Detect movement with an HC-SR501 passive infrared (PIR) sensor.
#
# The sensor's OUT pin goes HIGH (3.3 V) when it sees movement and stays
# high for the time set on its "Tx" potentiometer; an LED on GP15 mirrors it.
from machine import Pin
import time

# The sensor's OUT on GP16; pull-down so it reads LOW if the wire comes off.
pir = Pin(16, Pin.IN, Pin.PULL_DOWN)
led = Pin(15, Pin.OUT, value=0)

# The interrupt only notes what happened; printing is done in the loop.
changed = False


def on_change(pin):
    global changed
    changed = True


pir.irq(handler=on_change, trigger=Pin.IRQ_RISING | Pin.IRQ_FALLING)

# After power-up the sensor needs up to a minute to learn the room's
# infrared "background"; it may trigger by itself until then.
print("PIR ready - warming up takes about a minute after power-on")
moving = False
started = 0
while True:
    if changed:
        changed = False
        now = pir.value() == 1
        if now and not moving:
            moving = True
            started = time.ticks_ms()
            led.value(1)
            print("Motion detected!")
        elif moving and not now:
            moving = False
            led.value(0)
            seconds = time.ticks_diff(time.ticks_ms(), started) / 1000
            print("Motion stopped after {:.1f} s".format(seconds))
    time.sleep_ms(50)
