// How the Virtual Pico keeps a learner's edit on the device without holding up their typing.
import { useEffect, useMemo, useRef } from "react";
import { type PendingCodeEdit, pendingCodeEdit } from "../platform/code_edits.ts";

/**
 * The project's edit on its way to the device. Whatever is still waiting is written when the screen
 * closes and when the app is hidden or left, where Android may end it without another word.
 */
export function usePendingCodeEdit(folder: string, onRefused: () => void): PendingCodeEdit {
  const refused = useRef(onRefused);
  refused.current = onRefused;
  const pending = useMemo(() => pendingCodeEdit(folder, () => refused.current()), [folder]);
  useEffect(() => {
    const whenHidden = () => {
      if (document.visibilityState === "hidden") pending.flush();
    };
    addEventListener("pagehide", pending.flush);
    document.addEventListener("visibilitychange", whenHidden);
    return () => {
      removeEventListener("pagehide", pending.flush);
      document.removeEventListener("visibilitychange", whenHidden);
      pending.flush();
    };
  }, [pending]);
  return pending;
}
