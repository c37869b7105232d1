// @vitest-environment node
import { describe, expect, it } from "vitest";
import { wirings } from "../testing/project_runs.ts";
import { bootselPart, circuitForCode, circuitProjects, projectCircuit } from "./circuits.ts";

// Which projects have a circuit, and what a program's code adds to one. Each project's own run on its
// circuit is checked by family in circuits_pins, circuits_displays, circuits_modules and circuits_network.

describe("the circuits of the Virtual Pico's projects", () => {
  it("are there for exactly the projects that run in it", () => {
    const missing = Object.keys(wirings)
      .map((path) => path.split("/")[3]!)
      .filter(
        (folder) => projectCircuit(folder, wirings[`/content/projects/${folder}/wiring.ts`]!) !== undefined,
      );
    expect(missing.sort()).toEqual([...circuitProjects].sort());
  });
});

describe("the circuit of a program", () => {
  const circuit = { board: "Pico", parts: [{ kind: "led", id: "LED1", pin: 16 }] } as const;
  it.each([
    ["reads BOOTSEL in main.py", { "main.py": "import rp2\nprint(rp2.bootsel_button())\n" }, true],
    [
      "reads it in a module",
      { "main.py": "import board\n", "board.py": "from rp2 import bootsel_button\n" },
      true,
    ],
    ["does not read it", { "main.py": "print(1)\n" }, false],
  ])("gets the board's BOOTSEL button when it %s", (_, files, added) => {
    const parts = circuitForCode(circuit, files).parts;
    expect(parts).toEqual(added ? [...circuit.parts, bootselPart] : circuit.parts);
  });
});
