// @vitest-environment node
import { describe } from "vitest";
import { challengeCases } from "../../../src/testing/challenge_cases.ts";
import { challenges } from "./challenges.ts";

/** The shipped sweep loop replaced by `body` (inside the try, so deinit still runs at the end). */
const loop = (body: string) => (main: string) =>
  main.replace(/ {4}while True:\n[\s\S]*?finally:/, `${body}finally:`);

describe("Servo Motor's challenges", () => {
  challengeCases("servo", challenges, {
    "half-sweep": {
      solution: (main) =>
        main
          .replace("range(0, 181, 10)", "range(0, 91, 10)")
          .replace("range(180, -1, -10)", "range(90, -1, -10)"),
      shippedReason: "the servo on GP15 turns to 100° at 1.05 s; the challenge asks it to stop at 90°",
      wrong: {
        // The sweep out stops at 90°, but the way back still starts from 180°.
        main: (main) => main.replace("range(0, 181, 10)", "range(0, 91, 10)"),
        reason: "the servo on GP15 turns to 180° at 1.05 s; the challenge asks it to stop at 90°",
      },
    },
    "hold-middle": {
      solution: loop("    set_angle(90)\n    while True:\n        time.sleep(1)\n"),
      shippedReason: "the servo on GP15 points to 0° at 0.1 s; the challenge asks it to hold 90°",
      wrong: {
        // The angle handed straight to the PWM as a pulse length.
        main: loop("    servo.duty_ns(90)\n    while True:\n        time.sleep(1)\n"),
        reason: "the servo on GP15 is stopped: a 0.00 ms pulse, outside 0.5–2.5 ms (at 0.1 s)",
      },
    },
    "three-stops": {
      solution: loop(
        "    while True:\n        for angle in (0, 90, 180):\n            set_angle(angle)\n            time.sleep(1)\n",
      ),
      shippedReason: "the servo on GP15 points to 40° at 0.5 s; the challenge asks 0°",
      wrong: {
        // No wait after the last stop: 180° is set and at once replaced by 0°.
        main: loop(
          "    while True:\n        set_angle(0)\n        time.sleep(1)\n        set_angle(90)\n        time.sleep(1)\n        set_angle(180)\n",
        ),
        reason: "the servo on GP15 points to 0° at 2.5 s; the challenge asks 180°",
      },
    },
  });
});
