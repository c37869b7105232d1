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
  interface LoadOptions {
    heapsize?: number;
    pystack?: number;
    url?: string;
  }
  /** Line-buffered (the default), the output comes a line at a time, without its line end. */
  interface LineOutput {
    linebuffer?: true;
    stdout?: (line: string) => void;
    stderr?: (line: string) => void;
  }
  /** Unbuffered, it comes a byte at a time. */
  interface ByteOutput {
    linebuffer: false;
    stdout?: (byte: Uint8Array) => void;
    stderr?: (byte: Uint8Array) => void;
  }
  export function loadMicroPython(options?: LoadOptions & (LineOutput | ByteOutput)): Promise<MicroPython>;
}
