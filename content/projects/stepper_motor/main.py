# 28BYJ-48 stepper motor through a ULN2003 driver board, half-stepping.
#
# Wiring: IN1 -> GP14, IN2 -> GP15, IN3 -> GP16, IN4 -> GP17; the driver
# board's + -> VBUS (5 V), - -> GND. The motor plugs into the board.

from machine import Pin
import time

coils = [Pin(n, Pin.OUT, value=0) for n in (14, 15, 16, 17)]

# Half-step sequence: one coil, then two neighbours, then the next one, ...
# Eight states per electrical cycle; each ULN2003 output sinks the current
# of one coil when its input is high.
HALF_STEPS = (
    (1, 0, 0, 0),
    (1, 1, 0, 0),
    (0, 1, 0, 0),
    (0, 1, 1, 0),
    (0, 0, 1, 0),
    (0, 0, 1, 1),
    (0, 0, 0, 1),
    (1, 0, 0, 1),
)

# The 28BYJ-48 makes 64 half-steps per turn of its rotor and has a gearbox
# of about 64:1, so the output shaft needs 4096 half-steps per revolution.
STEPS_PER_REVOLUTION = 4096

# Below about 1 ms per half-step the motor cannot follow and just hums.
STEP_DELAY_MS = 2

_phase = 0


def step(count, delay_ms=STEP_DELAY_MS):
    """Move count half-steps: positive clockwise, negative anticlockwise."""
    global _phase
    direction = 1 if count > 0 else -1
    for _ in range(abs(count)):
        _phase = (_phase + direction) % len(HALF_STEPS)
        for coil, level in zip(coils, HALF_STEPS[_phase]):
            coil.value(level)
        time.sleep_ms(delay_ms)


def release():
    # Unpowered coils stop the motor and the driver from getting warm; the
    # gearbox holds the shaft well enough at rest.
    for coil in coils:
        coil.value(0)


while True:
    print("One revolution clockwise")
    step(STEPS_PER_REVOLUTION)
    release()
    time.sleep(1)
    print("Half a revolution anticlockwise")
    step(-STEPS_PER_REVOLUTION // 2)
    release()
    time.sleep(1)
