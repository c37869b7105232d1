// Start of the ad frame's script, bundled on its own for the Android build.
import { adTagScriptUrl } from "../settings.ts";
import { type AdFrameWindow, startAdFrame } from "./ad_frame.ts";

startAdFrame(window as AdFrameWindow, adTagScriptUrl);
