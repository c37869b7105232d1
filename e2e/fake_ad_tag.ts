// A stand-in for the ad tag's script, answered by route interception on the Android runs: it fills a
// slot with a plain creative after a short delay, reports it empty, or never answers. "held" fills
// once the test calls `window.__gpt.release()`, so a test can look at the page before the fill.

export type FakeAdFill = "fill" | "empty" | "pending" | "held";

export function fakeAdTagScript(fill: FakeAdFill, delayMs = 300): string {
  return `(() => {
    const log = (window.__gpt = window.__gpt || { calls: [] });
    let held = [];
    log.release = () => { const answers = held; held = null; answers.forEach((answer) => answer()); };
    const listeners = { slotRenderEnded: [], slotOnload: [] };
    const slots = new Map();
    const pubads = { addEventListener: (type, fn) => { listeners[type].push(fn); log.calls.push(["addEventListener", type]); } };
    const emit = (type, event) => listeners[type].forEach((fn) => fn(event));
    const tag = {
      cmd: { push: (f) => { f(); return 1; } },
      pubads: () => pubads,
      enableServices: () => log.calls.push(["enableServices"]),
      defineSlot: (unit, size, id) => {
        const slot = { unit, size, id, addService() { return slot; } };
        slots.set(id, slot);
        log.calls.push(["defineSlot", unit, size, id]);
        return slot;
      },
      display: (id) => {
        log.calls.push(["display", id]);
        const slot = slots.get(id);
        if (${JSON.stringify(fill)} === "pending") return;
        const answer = () => {
          if (!slots.has(id)) return;
          if (${JSON.stringify(fill)} === "empty") { emit("slotRenderEnded", { slot, isEmpty: true }); return; }
          const creative = document.createElement("div");
          creative.className = "fake-creative";
          creative.textContent = "Test ad " + slot.size.join("×");
          creative.style.cssText = "width:100%;height:100%;display:grid;place-items:center;background:#fff3c4;border:2px solid #c79a00;font:14px sans-serif;color:#5d4200";
          document.getElementById(id).append(creative);
          emit("slotRenderEnded", { slot, isEmpty: false });
          emit("slotOnload", { slot });
        };
        if (${JSON.stringify(fill)} === "held" && held) held.push(answer);
        else setTimeout(answer, ${delayMs});
      },
      destroySlots: (list) => { for (const s of list || []) { slots.delete(s.id); log.calls.push(["destroySlots", s.id]); } return true; },
    };
    const queued = window.googletag && window.googletag.cmd;
    window.googletag = tag;
    if (Array.isArray(queued)) queued.forEach((f) => f());
  })();`;
}
