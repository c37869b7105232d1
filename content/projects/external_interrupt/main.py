# External interrupt: a button on GP15 toggles an LED on GP0 from an IRQ handler.
#
# Wiring: button between GP15 and GND (internal pull-up, so pressed = 0);
# LED anode -> 330 Ohm resistor -> GP0, LED cathode -> GND.

from machine import Pin
import time

led = Pin(0, Pin.OUT, value=0)
button = Pin(15, Pin.IN, Pin.PULL_UP)

# A pressed contact bounces for a few milliseconds, producing a burst of
# edges. Edges within this time of an accepted press are ignored.
DEBOUNCE_MS = 200

presses = 0
_last_press_ms = time.ticks_ms() - DEBOUNCE_MS


def on_press(pin):
    # Runs the moment GP15 falls, whatever the main loop is doing. Keep it
    # short: no printing, no sleeping, no allocating memory.
    global presses, _last_press_ms
    now = time.ticks_ms()
    if time.ticks_diff(now, _last_press_ms) < DEBOUNCE_MS:
        return
    _last_press_ms = now
    led.toggle()
    presses += 1


button.irq(trigger=Pin.IRQ_FALLING, handler=on_press)

print("Press the button on GP15")
reported = 0
while True:
    # The main loop is free for other work; here it reports what the
    # interrupt did. A real program would do something slow here.
    if presses != reported:
        reported = presses
        print("Button pressed {} times, LED {}".format(reported, "on" if led.value() else "off"))
    time.sleep_ms(50)
