// The same module, powered the same way, as in the AT command project.
export { wiring } from "../esp8266/wiring.ts";
