import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ProjectWiring } from "../../content/wiring.ts";
import type { Circuit } from "../sim/circuit_parts.ts";
import type { PartState } from "../sim/part_states.ts";
import { createFakeVirtualPico, type FakeVirtualPico } from "../testing/fake_virtual_pico.ts";
import { renderScreen } from "../testing/render.tsx";

// jsdom lays nothing out; the editor measures text ranges, which then have no boxes.
Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;
// `??=` keeps an implementation the environment already has and fills in just a missing one.
Range.prototype.getBoundingClientRect ??= () => new DOMRect();

// Vitest hoists this call, so the screen's modules get the mock when they import the store and no
// listing is opened.
vi.mock("../platform/store.ts", () => ({ openProStoreListing: vi.fn(async () => {}) }));

/**
 * Dynamic, because static imports are evaluated before any statement of this module, and the
 * `Range` methods above would then still be missing.
 */
const { VirtualPico, proCodeText, quietConsoleText } = await import("./screen.tsx");
const { unreadableEditNotice } = await import("./code.ts");
/**
 * The same mocked function the screen ends up calling, which is what makes its calls countable
 * here.
 */
const { openProStoreListing } = await import("../platform/store.ts");

// A button that lights an LED, and a Pico W page: the smallest circuit with every kind of control
// this file drives.
const wiring: ProjectWiring = {
  board: "Pico W",
  parts: [
    { id: "SW1", kind: "button", label: "Push button", pins: ["1", "2"] },
    { id: "LED1", kind: "led", label: "Red LED", pins: ["anode", "cathode"] },
  ],
  wires: [
    { from: "Pico.GP15", to: "SW1.1", signal: "BUTTON" },
    { from: "SW1.2", to: "Pico.GND@18", signal: "GND" },
    { from: "Pico.GP16", to: "LED1.anode", signal: "LED" },
    { from: "LED1.cathode", to: "Pico.GND@23", signal: "GND" },
  ],
};
/**
 * The ids must match those in `wiring`, since updates, drawings and controls find a part by its
 * id. WEB has no entry there because no wire leads to it.
 */
const circuit: Circuit = {
  board: "Pico W",
  parts: [
    { kind: "button", id: "SW1", pin: 15, to: "GND" },
    { kind: "led", id: "LED1", pin: 16 },
    { kind: "web_client", id: "WEB", port: 80 },
  ],
};
const shipped = { "main.py": "print('hello')\n" };

/**
 * Renders the screen with its session ready to hand out and returns that session with the render
 * result, so a test can play the board. The element is created once, which keeps `loadShippedCode`
 * the same function across re-renders; a new function would make the screen load its code again.
 */
function open({
  codeShown = true,
  loadShippedCode = async () => shipped as Readonly<Record<string, string>>,
} = {}) {
  const session = createFakeVirtualPico();
  const rendered = renderScreen(
    <VirtualPico
      title="GPIO Output"
      folder="gpio"
      codeShown={codeShown}
      wiring={wiring}
      circuit={circuit}
      loadShippedCode={loadShippedCode}
      openSession={async () => session}
    />,
  );
  return { session, ...rendered };
}

/**
 * The first run waits for both the loaded code and the opened session, which arrive
 * asynchronously. Updates belong to a run, so tests wait here before emitting any.
 */
async function started(session: FakeVirtualPico) {
  await waitFor(() => expect(session.runs).toHaveLength(1));
}

beforeEach(() => {
  // An edit is stored by folder, and all tests share the folder "gpio": one left behind would
  // replace the shipped code in the next test.
  localStorage.clear();
  // Clears the recorded calls but keeps the mock's implementation, so `toHaveBeenCalledTimes`
  // counts one test's calls.
  vi.clearAllMocks();
});

describe("Virtual Pico", () => {
  it("runs the shipped code once ready, and shows what the board reports", async () => {
    const { session } = open();
    await started(session);
    // The automatic run passes no settings; those come with runs started from the toolbar, which
    // replay the controls as they stand.
    expect(session.runs[0]).toEqual({ files: shipped, circuit });
    // The circuit is drawn a part a frame.
    expect(await screen.findByRole("img", { name: "LED on GP16: off" })).toBeTruthy();
    // Until the program prints, the console says so beside its log, which holds only what was printed.
    expect(screen.getByRole("tabpanel", { name: "Console" }).textContent).toBe(quietConsoleText);

    act(() =>
      session.emit({ parts: [{ kind: "led", id: "LED1", on: true, brightness: 1 }], console: "hello\r\n" }),
    );
    expect(screen.getByRole("img", { name: "LED on GP16: on" })).toBeTruthy();
    // The board ends its lines with "\r\n", and the log shows them with "\n" alone.
    expect(screen.getByRole("log", { name: "Program output" }).textContent).toBe("hello\n");
    expect(screen.queryByText(quietConsoleText)).toBeNull();

    act(() =>
      session.emit({ console: "Traceback (most recent call last):\n", end: { how: "error", traceback: "" } }),
    );
    expect(screen.getByText("The program stopped with an error")).toBeTruthy();
    // An ended run is no longer "running", and the code is still loaded, so Run can be pressed
    // again.
    expect(screen.getByRole("button", { name: "Run" }).hasAttribute("disabled")).toBe(false);
  });

  it("redraws a part only when its own state changes", async () => {
    const { ledView } = await import("./parts/led.tsx");
    // The spy calls through, so the LED is still drawn while its renders are counted. It is set
    // before the screen opens, so that the first drawing already goes through it.
    const drawn = vi.spyOn(ledView, "Drawing" as never) as unknown as ReturnType<typeof vi.fn>;
    const { session } = open();
    await started(session);
    const board = (led: number): PartState => ({ kind: "board", id: "PICO", led, outputs: [] });
    const lit: PartState = { kind: "led", id: "LED1", on: true, brightness: 1 };
    act(() => session.emit({ parts: [lit, board(0)] }));
    // The circuit is drawn a part a frame as the screen opens.
    await screen.findByRole("img", { name: "LED on GP16: on" });
    // Forgets the opening renders; the counts below start from a finished drawing.
    drawn.mockClear();
    // Only the onboard LED changed: the LED on GP16 keeps its state and is left as drawn.
    act(() => session.emit({ parts: [board(1)] }));
    // Console text is state of the screen's body, so this re-renders the circuit around the LED as
    // well, and the LED's drawing must still be skipped.
    act(() => session.emit({ console: "tick\n" }));
    expect(screen.getByRole("img", { name: "Onboard LED: on" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "LED on GP16: on" })).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();
    act(() => session.emit({ parts: [{ ...lit, brightness: 0.5 }] }));
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("img", { name: "LED on GP16: dimmed to 50 %" })).toBeTruthy();
    // `ledView` is shared by the module's tests, and clearing mocks in `beforeEach` would leave
    // the spy in place.
    drawn.mockRestore();
  });

  it("starts Restart's run on a clean board and keeps saying Running, whatever the replaced run reports late", async () => {
    const { session } = open();
    await started(session);
    act(() =>
      session.emit({ parts: [{ kind: "led", id: "LED1", on: true, brightness: 1 }], console: "first run\n" }),
    );
    await screen.findByRole("img", { name: "LED on GP16: on" });
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Restart" }));
    // The new board starts from nothing the first one left: its first update names no LED state.
    act(() => session.emit({ parts: [{ kind: "board", id: "PICO", led: 0, outputs: [] }] }));
    // The LED was on in the first run, so "off" shows that its state was dropped with that board.
    expect(screen.getByRole("img", { name: "LED on GP16: off" })).toBeTruthy();
    expect(session.runs).toHaveLength(2);
    // The 1 addresses this update to the first run, already replaced by the second. Neither its
    // text nor its end may reach the screen: the log below holds "second run\n" without "late".
    act(() => session.emit({ console: "late\n", end: { how: "stopped" } }, 1));
    expect(screen.getByText("Running")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Stop" }).hasAttribute("disabled")).toBe(false);
    expect(screen.getByRole("button", { name: "Run" }).hasAttribute("disabled")).toBe(true);
    act(() => session.emit({ console: "second run\n" }));
    expect(screen.getByRole("log", { name: "Program output" }).textContent).toBe("second run\n");
    await user.click(screen.getByRole("button", { name: "Stop" }));
    expect(screen.getByText("Stopped")).toBeTruthy();
  });

  it("says in the status and the console why the simulator gave up", async () => {
    const { session } = open();
    await started(session);
    act(() => session.emit({ console: "hello\n" }));
    act(() =>
      session.emit({ end: { how: "crashed", message: "the interpreter could not be loaded (HTTP 404)" } }),
    );
    const cause = "The simulator failed: the interpreter could not be loaded (HTTP 404)";
    // Matches the status alone: the log contains the same sentence, but its full text begins with
    // "hello", and `getByText` compares the whole text.
    expect(screen.getByText(cause)).toBeTruthy();
    expect(screen.getByRole("log", { name: "Program output" }).textContent).toBe(`hello\n${cause}\n`);
    expect(screen.getByRole("button", { name: "Run" }).hasAttribute("disabled")).toBe(false);
  });

  it("shows what a run reported before its circuit was drawn, once the screen is whole", async () => {
    const { session } = open();
    await started(session);
    // The circuit and its controls come in the frames after the toolbar and console.
    expect(screen.queryByRole("img", { name: /^LED on GP16/ })).toBeNull();
    act(() =>
      session.emit({ parts: [{ kind: "led", id: "LED1", on: true, brightness: 1 }], console: "early\r\n" }),
    );
    expect(screen.getByRole("log", { name: "Program output" }).textContent).toBe("early\n");
    expect(await screen.findByRole("img", { name: "LED on GP16: on" })).toBeTruthy();
    expect(await screen.findByRole("button", { name: "Push button" })).toBeTruthy();
    // Checked again once the controls are there, as their arrival renders the circuit anew and
    // must not lose the early state.
    expect(screen.getByRole("img", { name: "LED on GP16: on" })).toBeTruthy();
  });

  it("reports a held button as held, and its release once", async () => {
    const { session } = open();
    await started(session);
    // The controls come once the circuit is drawn.
    const button = await screen.findByRole("button", { name: "Push button" });
    const user = userEvent.setup();
    // `>` keeps the touch down until `[/TouchA]` lifts it. Both calls use the same `user`, which
    // remembers the pressed pointer.
    await user.pointer({ keys: "[TouchA>]", target: button });
    expect(button.getAttribute("aria-pressed")).toBe("true");
    await user.pointer({ keys: "[/TouchA]", target: button });
    // Compares the entire list, so a release reported twice would fail.
    expect(session.inputs).toEqual([
      { kind: "button", part: "SW1", held: true },
      { kind: "button", part: "SW1", held: false },
    ]);
  });

  it("shows the page the program serves, and follows its links to the same server", async () => {
    const { session } = open();
    await started(session);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Go" }));
    expect(session.requests).toEqual([{ part: "WEB", path: "/" }]);
    // Awaited, so that the promise waiting for the answer settles and the page is rendered before
    // it is queried.
    await act(async () =>
      session.answer({
        status: 200,
        headers: {},
        body: '<h1>Relay</h1><p>The relay is <strong>OFF</strong>.</p><p><a href="/lighton">Turn ON</a></p>',
      }),
    );
    const page = screen.getByRole("article", { name: "/" });
    expect(within(page).getByText("OFF")).toBeTruthy();
    // The served link is shown as a button, and pressing it sends a request to the board instead
    // of navigating the app.
    await user.click(within(page).getByRole("button", { name: "Turn ON" }));
    expect(session.requests.at(-1)).toEqual({ part: "WEB", path: "/lighton" });
  });

  it("runs a stored edit, and Reset brings back the shipped code and forgets the edit", async () => {
    const edited = { "main.py": "print('edited')\n" };
    // Must be stored before `open()`, because the screen reads the edit once, when the shipped
    // code has loaded.
    localStorage.setItem("voltrimo.codeEdits.gpio", JSON.stringify({ version: 1, files: edited }));
    const { session } = open();
    await started(session);
    expect(session.runs[0]?.files).toEqual(edited);

    const user = userEvent.setup();
    await user.click(screen.getByRole("tab", { name: "Code" }));
    await user.click(screen.getByRole("button", { name: "Reset" }));
    expect(localStorage.getItem("voltrimo.codeEdits.gpio")).toBeNull();
    // Run is disabled while a program runs, so the first run has to end before the button can be
    // clicked.
    act(() => session.emit({ end: { how: "returned" } }));
    await user.click(screen.getByRole("button", { name: "Run" }));
    // Reset has to replace the code held by the open screen too; clearing storage alone would run
    // the edited text again.
    expect(session.runs.at(-1)?.files).toEqual(shipped);
  });

  it("falls back to the shipped code, and says so, when the stored edit is damaged", async () => {
    localStorage.setItem("voltrimo.codeEdits.gpio", "{damaged");
    const { session } = open();
    await started(session);
    expect(session.runs[0]?.files).toEqual(shipped);
    expect(await screen.findByText(unreadableEditNotice)).toBeTruthy();
  });

  it("keeps the code of a PRO project to itself and offers the PRO edition", async () => {
    const { session } = open({ codeShown: false });
    // The project still runs although its code is hidden; `codeShown` affects the panel and
    // whether a stored edit is read.
    await started(session);
    const user = userEvent.setup();
    await user.click(screen.getByRole("tab", { name: "Code" }));
    expect(screen.getByText(proCodeText)).toBeTruthy();
    expect(screen.queryByRole("textbox", { name: "main.py" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Explore PRO" }));
    expect(openProStoreListing).toHaveBeenCalledTimes(1);
  });

  it("says the code could not be loaded, and runs nothing, when the archive is missing", async () => {
    const { session } = open({ loadShippedCode: () => Promise.reject(new Error("HTTP 404")) });
    // `started` would time out here, as no run comes. Waiting for the message ensures the load has
    // failed before the empty run list is checked.
    expect(await screen.findByText("The code could not be loaded: HTTP 404")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Run" }).hasAttribute("disabled")).toBe(true);
    expect(session.runs).toEqual([]);
  });

  it("disposes its session when it closes", async () => {
    const { session, unmount } = open();
    await started(session);
    // Closing the screen is the one thing that happens between the run and the check, so the
    // disposal must come from unmounting.
    unmount();
    expect(session.disposed).toBe(true);
  });
});
