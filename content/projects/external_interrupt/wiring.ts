// The push button project's circuit: only the program differs.
export { wiring } from "../ButtonInput/wiring.ts";
