// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

const STATUS = '    elif command in ("?", "status"):\n';

/** "on <seconds>" handled by `body`, and `inLoop` run on every pass of the loop. */
const onFor =
  (body: string, inLoop = "") =>
  (main: string) =>
    main
      .replace('line = ""\nwhile True:\n', `off_at = None\nline = ""\nwhile True:\n${inLoop}`)
      .replace(STATUS, `    elif command.startswith("on "):\n${body}${STATUS}`)
      .replace("def handle(command):\n", "def handle(command):\n    global off_at\n");

const DEADLINE =
  '        led.value(1)\n        off_at = time.ticks_add(time.ticks_ms(), int(float(command[3:]) * 1000))\n        reply("LED ON")\n';
const CHECK_DEADLINE =
  '    if off_at is not None and time.ticks_diff(time.ticks_ms(), off_at) >= 0:\n        off_at = None\n        led.value(0)\n        reply("LED OFF")\n';

/** handle() answering Locked while `locked`, unlocked when `unlocks` holds. */
const lockable = (unlocks: string) => (main: string) =>
  main
    .replace("def handle(command):\n", "locked = False\n\n\ndef handle(command):\n    global locked\n")
    .replace(
      "    if not command:\n        return\n",
      `    if not command:\n        return\n    if command == "lock":\n        locked = True\n        reply("Locked")\n        return\n    if command.startswith("unlock"):\n        if ${unlocks}:\n            locked = False\n            reply("Unlocked")\n        else:\n            reply("Locked")\n        return\n    if locked:\n        reply("Locked")\n        return\n`,
    );

/** "blink" handled in the loop; any command clears it when `stops`. */
const blinking = (stops: boolean) => (main: string) =>
  main
    .replace(
      'line = ""\nwhile True:\n',
      `next_change = None\nline = ""\nwhile True:\n    if next_change is not None and time.ticks_diff(time.ticks_ms(), next_change) >= 0:\n        led.toggle()\n        next_change = time.ticks_add(next_change, 250)\n`,
    )
    .replace("def handle(command):\n", `def handle(command):\n    global next_change\n`)
    .replace(
      "    if not command:\n        return\n",
      `    if not command:\n        return\n${stops ? "    next_change = None\n" : ""}    if command == "blink":\n        next_change = time.ticks_ms()\n        reply("Blinking")\n        return\n`,
    );

describe("Bluetooth HC-05's challenges", () => {
  challengeCases("bluetooth", challenges, {
    "on-for-seconds": {
      solution: onFor(DEADLINE, CHECK_DEADLINE),
      shippedReason: 'the LED on GP15 stays dark while "on 3" was sent less than 3 s ago',
      wrong: {
        // The 3 s slept inside handle(): the LED goes off on time, but nothing is read meanwhile.
        main: onFor(
          '        led.value(1)\n        reply("LED ON")\n        time.sleep(float(command[3:]))\n        led.value(0)\n        reply("LED OFF")\n',
        ),
        reason: `after "?" at 2.0 s the phone's terminal shows nothing new; the challenge asks a line ending in ON`,
      },
    },
    lock: {
      solution: lockable('command == "unlock 1234"'),
      shippedReason: 'the LED on GP15 lights at 1.0 s while "1" is sent after "lock"',
      wrong: {
        // Any unlock is taken: the code is never compared.
        main: lockable('command.startswith("unlock ")'),
        reason: 'the LED on GP15 lights at 2.0 s while "1" is sent after "unlock 0000", a wrong code',
      },
    },
    blink: {
      solution: blinking(true),
      shippedReason: 'the LED on GP15 does not change between "blink" at 0.5 s and "off" at 3.5 s',
      wrong: {
        // "off" switches the LED off, but nothing tells the loop to stop blinking.
        main: blinking(false),
        reason: "the LED on GP15 lights at",
      },
    },
  });
});
