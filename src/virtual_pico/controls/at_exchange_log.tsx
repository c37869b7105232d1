// What went over the UART between the board and a module that speaks AT commands: the commands
// the program sent ("> AT") and the module's answers ("< OK"), newest at the bottom.
import { useLayoutEffect, useRef } from "react";
import { captionStyle, serialLogStyle } from "./pico_inputs.tsx";

export function AtExchangeLog({ label, lines }: { label: string; lines: readonly string[] }) {
  const log = useRef<HTMLPreElement>(null);
  // Follow the newest line, as a terminal does.
  useLayoutEffect(() => {
    const element = log.current;
    if (element && lines.length > 0) element.scrollTop = element.scrollHeight;
  }, [lines]);
  return (
    <section aria-label={label} style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <span aria-hidden="true" style={captionStyle}>
        {label}
      </span>
      <pre
        ref={log}
        role="log"
        aria-label={`${label}: lines`}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to be scrolled without a pointer
        tabIndex={0}
        style={{ ...serialLogStyle, height: 120, overflowWrap: "anywhere" }}
      >
        {lines.length > 0 ? lines.join("\n") : "(nothing yet)"}
      </pre>
    </section>
  );
}
