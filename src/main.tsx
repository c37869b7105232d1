import "./theme.css";
import { createRoot } from "react-dom/client";
import { MyApp } from "./my_app.tsx";
import { platformAdService } from "./platform/ads/index.ts";
import { installFailureHandler } from "./platform/failure_handler.ts";
import { registerOfflineSupport } from "./platform/offline.ts";

installFailureHandler();
// The ad service starts in the background; each banner reports its own outcome.
void platformAdService.initialize();
registerOfflineSupport();

const root = document.getElementById("root");
if (!root) throw new Error("No #root element");
createRoot(root).render(<MyApp />);
