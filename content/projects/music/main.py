# Music tones: play a tune on a piezo buzzer driven by PWM on GP15.
from machine import Pin, PWM
import time

# Note frequencies in hertz (equal temperament, A4 = 440 Hz).
NOTES = {
    "C4": 262, "D4": 294, "E4": 330, "F4": 349, "G4": 392, "A4": 440, "B4": 494,
    "C5": 523, "D5": 587, "E5": 659,
}

# "Ode to Joy": (note, beats); "R" is a rest.
TUNE = [
    ("E4", 1), ("E4", 1), ("F4", 1), ("G4", 1), ("G4", 1), ("F4", 1), ("E4", 1), ("D4", 1),
    ("C4", 1), ("C4", 1), ("D4", 1), ("E4", 1), ("E4", 1.5), ("D4", 0.5), ("D4", 2), ("R", 1),
]
BEAT_MS = 400

buzzer = PWM(Pin(15))


def play(note, beats):
    length = int(beats * BEAT_MS)
    if note == "R":
        buzzer.duty_u16(0)          # silence
    else:
        buzzer.freq(NOTES[note])
        buzzer.duty_u16(32768)      # a 50 % square wave is the loudest tone
    time.sleep_ms(length - 40)
    buzzer.duty_u16(0)              # a short gap keeps repeated notes apart
    time.sleep_ms(40)


try:
    while True:
        for note, beats in TUNE:
            play(note, beats)
        time.sleep(1)
finally:
    buzzer.deinit()
