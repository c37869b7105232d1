import "./theme.css";
import { createRoot } from "react-dom/client";
import { MyApp } from "./my_app.tsx";
import { platformAdService } from "./platform/ads/index.ts";
import { installFailureHandler } from "./platform/failure_handler.ts";
import { whenIdle } from "./platform/idle.ts";
import { registerOfflineSupport } from "./platform/offline.ts";
import { offerUpdate, reloadWhenSafe, UpdatePrompt } from "./update_prompt.tsx";

installFailureHandler();
// The ad service starts in the background; each banner reports its own outcome.
void platformAdService.initialize();

const root = document.getElementById("root");
if (!root) throw new Error("No #root element");
createRoot(root).render(
  <>
    <MyApp />
    <UpdatePrompt />
  </>,
);

// The offline copy downloads the whole app (about 14 MB of pictures, archives and code): it starts
// once the page has loaded and the main thread is idle, so it never competes with the first screen.
addEventListener("load", () => {
  whenIdle(() => registerOfflineSupport({ onUpdateReady: offerUpdate, onTakenOver: () => reloadWhenSafe() }));
});
