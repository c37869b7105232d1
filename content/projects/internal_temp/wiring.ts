/*
 * Declares a bare Pico with no external parts or wires.
 */
import type { ProjectWiring } from "../../wiring.ts";

export const wiring: ProjectWiring = { board: "Pico", parts: [], wires: [] };
