// A small browser on the board's Wi-Fi network: it asks the program's web server for a path and
// shows the page it answers, whose links ask the same server again.
import { type FormEvent, useEffect, useRef, useState } from "react";
import type { WebReply } from "../../sim/board_inputs.ts";
import { brandColour, fontStandard } from "../../widgets/look.ts";
import { captionStyle, TextLine } from "./pico_inputs.tsx";
import { type Inline, readServedPage, type ServedPage } from "./served_page.ts";

export interface WebClientPaneProps {
  readonly label: string;
  /** The serving board's address on the network ("192.168.1.50"), as the program prints it. */
  readonly address: string;
  /** Sends the request to the program; rejects when it does not answer. */
  readonly fetchPage: (path: string) => Promise<WebReply>;
}

/**
 * What the pane's body shows, one state at a time. The path travels with the state because the
 * address line can be edited while a page is loading or on show.
 */
type Shown =
  | { readonly kind: "blank" }
  | { readonly kind: "loading"; readonly path: string }
  | { readonly kind: "page"; readonly path: string; readonly page: ServedPage; readonly status: number }
  | { readonly kind: "failed"; readonly path: string };

const noAnswerText = (address: string) =>
  `Nothing answered at ${address}. Is the program running and serving pages?`;

export function WebClientPane({ label, address: host, fetchPage }: WebClientPaneProps) {
  const [shown, setShown] = useState<Shown>({ kind: "blank" });
  // The text of the address line, which may differ from the path of the page on show until Go is
  // pressed.
  const [address, setAddress] = useState("/");
  // False once the pane has closed, so that a late answer is dropped.
  const live = useRef(true);
  // The number of the newest request; an answer to an older one is out of date.
  const latest = useRef(0);

  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode runs an effect's
    // cleanup and then the effect once more; the ref would otherwise stay false and every answer
    // would be dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The one way to a page, for the form and for links alike. It moves the pane to "loading" at
  // once, then to "page" or "failed" when the answer comes.
  const open = (path: string) => {
    // Takes the next number and keeps it for this call's handlers. If /a is request 1 and /b
    // request 2, a slow answer to /a finds latest at 2 and is ignored, so it cannot replace /b.
    const request = ++latest.current;
    // A followed link brings its own path, and the address line has to show it.
    setAddress(path);
    setShown({ kind: "loading", path });
    // A rejected promise is what leads to "failed"; a reply of any status is read as a page.
    fetchPage(path).then(
      (reply) => {
        if (!live.current || request !== latest.current) return;
        setShown({ kind: "page", path, page: readServedPage(reply.body), status: reply.status });
      },
      () => {
        // The same check as for a reply: the failure of an older request must not hide a newer
        // page.
        if (!live.current || request !== latest.current) return;
        setShown({ kind: "failed", path });
      },
    );
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new document in place of
    // the app.
    event.preventDefault();
    // Request paths start with a slash, so "led" is sent as "/led" and an empty line as "/".
    open(address.startsWith("/") ? address : `/${address}`);
  };

  return (
    <section aria-label={label} style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <span aria-hidden="true" style={captionStyle}>
        {label}
      </span>
      <div style={{ border: "1px solid #B7C2CA", borderRadius: 8, overflow: "hidden" }}>
        <form onSubmit={submit} style={{ display: "flex", gap: 6, padding: 6, background: "#EEF2F4" }}>
          <span aria-hidden="true" style={{ alignSelf: "center", fontSize: 13, color: "#4A5A66" }}>
            {`http://${host}`}
          </span>
          <TextLine label={`${label}: address`} value={address} onChange={setAddress} inputMode="url" />
          <button
            type="submit"
            style={{
              minWidth: 56,
              minHeight: 44,
              border: "none",
              borderRadius: 6,
              background: brandColour,
              color: "#fff",
              fontFamily: fontStandard,
            }}
          >
            Go
          </button>
        </form>
        <div
          aria-live="polite"
          style={{ padding: "8px 12px", minHeight: 96, background: "#fff", fontFamily: "serif" }}
        >
          <PaneBody shown={shown} host={host} open={open} />
        </div>
      </div>
    </section>
  );
}

function PaneBody({ shown, host, open }: { shown: Shown; host: string; open: (path: string) => void }) {
  // Each kind returns its own content, so a new kind in Shown needs a case here too.
  switch (shown.kind) {
    case "blank":
      return (
        <p style={{ margin: 0, fontFamily: fontStandard, color: "#4A5A66" }}>
          {`Tap Go to open the page at ${host}.`}
        </p>
      );
    case "loading":
      return (
        <p style={{ margin: 0, fontFamily: fontStandard, color: "#4A5A66" }}>{`Loading ${shown.path}…`}</p>
      );
    case "failed":
      return <p style={{ margin: 0, fontFamily: fontStandard, color: "#B00020" }}>{noAnswerText(host)}</p>;
    // The served page is drawn from its parsed blocks as React elements, not inserted as HTML, so
    // its text shows up as text.
    case "page":
      return (
        <article aria-label={shown.page.title || shown.path}>
          {shown.page.blocks.map((block, i) =>
            block.kind === "heading" ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: a page's blocks keep their order
              <h4 key={i} style={{ margin: "4px 0", fontSize: 18 }}>
                <Inlines inlines={block.inlines} open={open} />
              </h4>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: a page's blocks keep their order
              <p key={i} style={{ margin: "4px 0", fontSize: 15 }}>
                <Inlines inlines={block.inlines} open={open} />
              </p>
            ),
          )}
        </article>
      );
  }
}

/**
 * Draws the runs of one heading or paragraph in order; open is passed down all the way from the
 * pane for the links among them.
 */
function Inlines({ inlines, open }: { inlines: readonly Inline[]; open: (path: string) => void }) {
  return inlines.map((inline, i) => {
    // A bare string in a list needs no key, unlike the elements below.
    if (inline.kind === "text") return inline.text;
    if (inline.kind === "strong")
      // biome-ignore lint/suspicious/noArrayIndexKey: inline runs keep their order
      return <strong key={i}>{inline.text}</strong>;
    // What remains is a link. It is a button and not an anchor, so that a tap asks the board's
    // server through open instead of taking the app itself to another address.
    return (
      <button
        // biome-ignore lint/suspicious/noArrayIndexKey: inline runs keep their order
        key={i}
        type="button"
        onClick={() => open(inline.path)}
        style={{
          minHeight: 44,
          padding: "0 4px",
          border: "none",
          background: "none",
          color: "#1A0DAB",
          textDecoration: "underline",
          font: "inherit",
          cursor: "pointer",
        }}
      >
        {inline.text}
      </button>
    );
  });
}
