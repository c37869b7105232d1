import { handOff } from "./hand_off_error.ts";

/** The URL of a packaged file: "assets/demos/Pico W IoT Relay.png" keeps its spaces, encoded. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.split("/").map(encodeURIComponent).join("/");
}

/** The bytes of a packaged asset; a missing asset raises. */
export function loadAsset(path: string): Promise<Uint8Array> {
  return handOff(`Load asset ${path}`, async () => {
    const response = await fetch(assetUrl(path));
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    // A development server answers unknown paths with its HTML page.
    if (response.headers.get("content-type")?.startsWith("text/html")) throw new Error("Not an asset");
    return new Uint8Array(await response.arrayBuffer());
  });
}
