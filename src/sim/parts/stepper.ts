// A unipolar stepper behind a driver board whose inputs IN1–IN4 the program drives.
import { stepperMotor } from "../models/stepper.ts";
import type { LiveKind } from "./live_part.ts";

export const liveStepper: LiveKind<"stepper"> = (part, board) => {
  const motor = stepperMotor(part.stepsPerRevolution);
  const drive = (_value: 0 | 1, _before: 0 | 1 | undefined, t: number) => {
    const [a = 0, b = 0, c = 0, d = 0] = part.coils.map((pin) => board.level(pin) ?? 0);
    motor.drive([a, b, c, d], t);
  };
  for (const coil of part.coils) board.onPin(coil, drive);
  return { state: () => ({ kind: "stepper", id: part.id, ...motor.state, angle: motor.angle() }) };
};
