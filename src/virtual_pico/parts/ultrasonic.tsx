// An HC-SR04: the distance of what is in front of it, or nothing in range.
import { useState } from "react";
import { HCSR04_RANGE_CM } from "../../sim/models/hcsr04.ts";
import { type Distance, DistanceControl } from "../controls/distance_control.tsx";
import type { ControlProps, PartView } from "./part_view.ts";

function DistanceInput({ part, label, send }: ControlProps<"ultrasonic">) {
  // The part's starting distance is read at mounting only; afterwards this state holds what the
  // control shows.
  const [distance, setDistance] = useState<Distance>({ cm: part.initialCm, echo: true });
  return (
    <DistanceControl
      label={label}
      range={HCSR04_RANGE_CM}
      distance={distance}
      onChange={(next) => {
        setDistance(next);
        // Nothing in range goes out as null: { cm: 50, echo: false } sends cm: null, while the
        // local state keeps the whole value.
        send({ kind: "distance", part: part.id, cm: next.echo ? next.cm : null });
      }}
    />
  );
}

export const ultrasonicView: PartView<"ultrasonic"> = { Controls: DistanceInput };
