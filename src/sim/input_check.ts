// What crosses into a live run from outside its worker (the page's inputs, through the service
// worker or shared memory, and the controls' settings a run starts with) is checked here, field by
// field: a malformed input is left out, and the run goes on.
import type { PageInput } from "./board_inputs.ts";

type Field = (value: unknown) => boolean;

const text: Field = (v) => typeof v === "string";
const number: Field = (v) => typeof v === "number" && Number.isFinite(v);
const flag: Field = (v) => typeof v === "boolean";
const orNull =
  (field: Field): Field =>
  (v) =>
    v === null || field(v);
const optional =
  (field: Field): Field =>
  (v) =>
    v === undefined || field(v);
const oneOf =
  (...values: readonly string[]): Field =>
  (v) =>
    typeof v === "string" && values.includes(v);
const listOf =
  (field: Field): Field =>
  (v) =>
    Array.isArray(v) && v.every(field);
const shaped = (fields: Readonly<Record<string, Field>>): Field => {
  return (v) =>
    typeof v === "object" &&
    v !== null &&
    Object.entries(fields).every(([name, field]) => field((v as Record<string, unknown>)[name]));
};

/** The fields of each kind of input besides `kind`; every input but a page request names its part. */
const inputFields = {
  button: { part: text, held: flag },
  analog: { part: text, value: number },
  dht: { part: text, temperature: number, humidity: number },
  keypad: { part: text, key: orNull(text) },
  uart: { part: text, text },
  onewire: { part: text, sensors: listOf(orNull(number)) },
  distance: { part: text, cm: orNull(number) },
  encoder: { part: text, turn: oneOf("left", "right") },
  ir: { part: text, address: number, command: number, repeat: optional(flag) },
  gps: { part: text, fix: flag },
  tilt: { part: text, pitch: number, roll: number },
  weather: { part: text, temperature: number, pressure: number },
  clock_stopped: { part: text, stopped: flag },
  erase: { part: text },
  plug: { part: text, plugged: flag },
  sd_card: { part: text, inserted: flag },
  rfid: { part: text, card: orNull(text) },
  access_point: { part: text, on: flag },
  request: {
    id: number,
    request: shaped({ part: text, path: text, method: optional(text), body: optional(text) }),
  },
} satisfies Record<PageInput["kind"], Readonly<Record<string, Field>>>;

/** The input, if it is one the bench can take; undefined for anything else. */
export function checkedInput(value: unknown): PageInput | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const kind = (value as { kind?: unknown }).kind;
  if (typeof kind !== "string" || !Object.hasOwn(inputFields, kind)) return undefined;
  return shaped(inputFields[kind as PageInput["kind"]])(value) ? (value as PageInput) : undefined;
}

/** The well-formed inputs of `value`, in order; nothing at all when it is not a list. */
export function checkedInputs(value: unknown): PageInput[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((input) => checkedInput(input) ?? []);
}
