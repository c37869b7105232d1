// The simulated board modules and the port's .wasm as the app's workers get them: bundled.
import wasmUrl from "@micropython/micropython-webassembly-pyscript/micropython.wasm?url";

export { wasmUrl };

export const pyModules: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>("./py/*.py", { query: "?raw", import: "default", eager: true }),
  ).map(([path, text]) => [path.slice("./py/".length), text]),
);
