// The parts of the MicroPython WebAssembly port that the simulator uses (the package ships no types).
declare module "@micropython/micropython-webassembly-pyscript" {
  export interface MicroPython {
    runPython(code: string): unknown;
    registerJsModule(name: string, module: object): void;
    globals: { get(name: string): unknown; set(name: string, value: unknown): void };
    FS: {
      mkdir(path: string): void;
      writeFile(path: string, data: string | Uint8Array): void;
      readFile(path: string, options?: { encoding: "utf8" }): string | Uint8Array;
    };
  }
  export function loadMicroPython(options?: {
    heapsize?: number;
    pystack?: number;
    linebuffer?: boolean;
    stdout?: (line: string) => void;
    stderr?: (line: string) => void;
  }): Promise<MicroPython>;
}
