// The port's output, byte by byte, turned into pieces of text for the host: a whole line as soon as
// it ends, and whatever of a line is pending whenever the host is about to be asked something, so
// that a program printing with end="" shows its text before its next sleep, and at its end.

/** Pending bytes beyond this go out at once, so that one endless line cannot pile up unseen. */
const LONGEST_PENDING = 4096;
const NEWLINE = 10;

interface ConsoleStream {
  /** One byte the program wrote. */
  write(byte: number): void;
  /** Hands on what is pending, if anything. */
  flush(): void;
}

export function consoleStream(emit: (text: string) => void): ConsoleStream {
  const pending = new Uint8Array(LONGEST_PENDING);
  let length = 0;
  // Streaming, so that a character whose bytes are split between two pieces is not mangled.
  const decoder = new TextDecoder();
  const flush = () => {
    if (length === 0) return;
    const text = decoder.decode(pending.subarray(0, length), { stream: true });
    length = 0;
    if (text !== "") emit(text);
  };
  return {
    write(byte) {
      pending[length++] = byte;
      if (byte === NEWLINE || length === LONGEST_PENDING) flush();
    },
    flush,
  };
}
