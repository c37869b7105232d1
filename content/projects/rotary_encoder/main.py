# Rotary encoder (KY-040 style): counts detents and reads the push switch.
#
# Wiring: CLK -> GP18, DT -> GP19, SW -> GP20, + -> 3V3, GND -> GND.
# The module has its own pull-ups on CLK and DT; SW uses the Pico's pull-up.

from machine import Pin
import time

clk = Pin(18, Pin.IN, Pin.PULL_UP)
dt = Pin(19, Pin.IN, Pin.PULL_UP)
sw = Pin(20, Pin.IN, Pin.PULL_UP)

# CLK and DT make a two-bit state, CLK * 2 + DT. Turning clockwise one detent
# goes 3 -> 1 -> 0 -> 2 -> 3 (CLK changes first); anticlockwise the other way.
# The table gives +1 or -1 for each legal quarter step, indexed by
# old state * 4 + new state; anything else (no change, or both contacts
# changing at once) counts 0.
QUARTER_STEPS = (0, -1, 1, 0, 1, 0, 0, -1, -1, 0, 0, 1, 0, 1, -1, 0)
REST = 3  # both contacts open: the encoder sits in a detent

position = 0
button_presses = 0
_state = clk.value() * 2 + dt.value()
_quarters = 0
_last_press_ms = 0

# The switch bounces for a few milliseconds; presses closer than this count once.
BUTTON_DEBOUNCE_MS = 200


def on_turn(pin):
    # Runs on every edge of CLK or DT. A bouncing contact only flips between
    # two neighbouring states, adding +1 and -1 in turn, so bounce cancels out;
    # a detent counts once the state is back at rest after (most of) a full
    # cycle in one direction.
    global position, _state, _quarters
    new = clk.value() * 2 + dt.value()
    _quarters += QUARTER_STEPS[_state * 4 + new]
    _state = new
    if new == REST:
        if _quarters >= 2:
            position += 1
        elif _quarters <= -2:
            position -= 1
        _quarters = 0


def on_press(pin):
    global button_presses, _last_press_ms
    now = time.ticks_ms()
    if time.ticks_diff(now, _last_press_ms) > BUTTON_DEBOUNCE_MS:
        _last_press_ms = now
        button_presses += 1


clk.irq(trigger=Pin.IRQ_FALLING | Pin.IRQ_RISING, handler=on_turn)
dt.irq(trigger=Pin.IRQ_FALLING | Pin.IRQ_RISING, handler=on_turn)
sw.irq(trigger=Pin.IRQ_FALLING, handler=on_press)

print("Turn the knob or press it")
shown_position = position
shown_presses = button_presses
while True:
    # The handlers only count; printing happens here, outside the interrupt.
    if button_presses != shown_presses:
        shown_presses = button_presses
        position = 0
        shown_position = 0
        print("Button pressed - position reset to 0")
    if position != shown_position:
        shown_position = position
        print("Position:", shown_position)
    time.sleep_ms(10)
