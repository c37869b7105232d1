/*
 * Renders the datasheet screen with `fetch` replaced by stubs, so no test touches the network. One
 * stub delivers a first chunk and then stalls, which holds the screen on its progress view; others
 * fail, or never answer but capture the abort signal. Each test installs its stub before
 * rendering, and a shared hook removes it afterwards.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../testing/render.tsx";
import { PdfView } from "./pdf_view.tsx";

const pdfUrl = "https://datasheets.example.com/voltrimo/pico-datasheet.pdf";

// Without this a stubbed `fetch` would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A host whose answer never finishes: the screen stays on its progress view. */
function hangingHost(headers: Record<string, string>, firstChunk: Uint8Array) {
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => {
      const body = new ReadableStream<Uint8Array>({
        // The stream is neither closed nor failed after its one chunk, so the reader keeps waiting
        // for more.
        start(controller) {
          controller.enqueue(firstChunk);
        },
      });
      return new Response(body, { headers });
    }),
  );
}

describe("PdfView", () => {
  it("shows the download's progress, announced in tens", async () => {
    // 370 of 1000 bytes is 37 %: the visible text shows "37.0 %", while the progress bar's value
    // is rounded down to 30.
    hangingHost({ "content-length": "1000" }, new Uint8Array(370));
    renderScreen(<PdfView pdfUrl={pdfUrl} name="RPi Pico" />);
    expect(screen.getByRole("heading", { name: "RPi Pico" })).toBeTruthy();
    await screen.findByText("37.0 %");
    expect(screen.getByText("Loading, Stay Patient!")).toBeTruthy();
    const bar = screen.getByRole("progressbar", { name: "Loading, Stay Patient!" });
    expect(bar.getAttribute("aria-valuenow")).toBe("30");
  });

  it.each([
    ["no connection", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["an HTTP error", async () => new Response("gone", { status: 404 })],
  ])("shows the error view after %s", async (_, answer) => {
    vi.stubGlobal("fetch", vi.fn(answer));
    renderScreen(<PdfView pdfUrl={pdfUrl} name="RPi Pico" />);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toBe(
      "Something went wrong. Please Check Your Internet Connection or Try Again!",
    );
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("stops the download when the screen closes", async () => {
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      "fetch",
      vi.fn((_: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        // A promise that never settles keeps the request pending, so only closing the screen can
        // abort the signal.
        return new Promise<Response>(() => {});
      }),
    );
    const { unmount } = renderScreen(<PdfView pdfUrl={pdfUrl} name="RPi Pico" />);
    // The request may start after the first render, so the test waits for the signal before
    // checking it.
    await waitFor(() => expect(signal).toBeDefined());
    expect(signal?.aborted).toBe(false);
    unmount();
    expect(signal?.aborted).toBe(true);
  });

  it("explains where to write when there is no Gmail (off Android)", async () => {
    hangingHost({}, new Uint8Array(10));
    renderScreen(<PdfView pdfUrl={pdfUrl} name="RPi Pico" />);
    await userEvent.click(screen.getByRole("button", { name: "E-mail the download link" }));
    await screen.findByText(
      "Your phone doesn't have pre-installed Gmail App. Please contact to support@example.com!",
    );
  });
});
