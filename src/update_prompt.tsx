import { useSyncExternalStore } from "react";
import { whenNothingBusy } from "./platform/busy_work.ts";
import { SnackBar } from "./widgets/snack_bar.tsx";

export const updateReadyMessage = "A new version is ready";

/** The waiting version's hand-over, while the prompt for it shows; null otherwise. */
let offered: (() => void) | null = null;
const listeners = new Set<() => void>();

function setOffered(activate: (() => void) | null): void {
  offered = activate;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the prompt for a new version that has installed and waits; `activate` hands over to it. */
export function offerUpdate(activate: () => void): void {
  setOffered(activate);
}

/**
 * Reloads into the new version once it has taken over, at a moment when nothing a reload would cut
 * short is running (a datasheet download, a Virtual Pico run).
 */
export function reloadWhenSafe(reload: () => void = () => location.reload()): void {
  void whenNothingBusy().then(reload);
}

/**
 * The snack bar over every screen that offers a waiting new version. It stays until it is swiped
 * away or pressed; pressing hands over once nothing is busy, and the page reloads after that.
 */
export function UpdatePrompt() {
  const activate = useSyncExternalStore(subscribe, () => offered);
  if (!activate) return null;
  return (
    <div role="status" aria-live="polite" className="update-prompt">
      <SnackBar
        shown={{ id: 0, message: updateReadyMessage }}
        durationMs={null}
        onGone={() => setOffered(null)}
        action={{ label: "Update", onPress: () => void whenNothingBusy().then(activate) }}
      />
    </div>
  );
}
