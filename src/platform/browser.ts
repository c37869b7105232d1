import { AppLauncher } from "@capacitor/app-launcher";
import { IS_NATIVE } from "./detection.ts";
import { HandOffError } from "./hand_off_error.ts";

/** Only secure web addresses leave the app. */
export function isSecureWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === "https:" && url.hostname !== "" && url.username === "" && url.password === "";
  } catch {
    return false;
  }
}

/**
 * Opens a secure web address outside the app; true when it was opened. Android's launcher cannot send
 * request headers, so `headers` reach the browser only where the platform allows it.
 */
export async function openInBrowser(
  address: string,
  _headers: Readonly<Record<string, string>>,
): Promise<boolean> {
  if (!isSecureWebAddress(address)) return false;
  if (IS_NATIVE) {
    try {
      return (await AppLauncher.openUrl({ url: address })).completed;
    } catch {
      return false;
    }
  }
  // With noopener, open() always returns null, so success cannot be observed here; a browser that
  // refuses by throwing has not opened it.
  try {
    open(address, "_blank", "noopener,noreferrer");
    return true;
  } catch {
    return false;
  }
}

/** The error a caller raises when an address could not be opened. */
export function couldNotLaunch(address: string): HandOffError {
  return new HandOffError(`Could not launch ${address}`);
}
