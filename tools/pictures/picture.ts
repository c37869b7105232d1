/** One picture the app ships: where it goes, its pixel size, and the SVG it is drawn from. */
export interface PictureSource {
  /** Path under public/, exactly as the screens name it ("assets/demos/Pico W IoT Relay.png"). */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** SVG markup whose viewBox is 0 0 width height (or any box; it is scaled to width × height). */
  readonly svg: () => string;
}

export type PictureFormat = "png" | "jpeg";

/** The format a file's extension promises; upper-case extensions count the same. */
export function formatOf(path: string): PictureFormat {
  const ext = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  if (ext === "png") return "png";
  if (ext === "jpg" || ext === "jpeg") return "jpeg";
  throw new Error(`No picture format for ${path}`);
}

/** Escapes text for use inside SVG markup. */
export function xml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
