import { Directory, Filesystem } from "@capacitor/filesystem";
import { handOff } from "./hand_off_error.ts";

/**
 * The cache's folder for files handed to other apps: on Android the only folder the FileProvider
 * serves, so nothing else in the cache can be shared or attached.
 */
const sharedFolder = "shared";

/** The app's temporary directory (the cache's shared folder), as a path files can be joined to. */
export function temporaryDirectory(): Promise<string> {
  return handOff("Temporary directory", async () => {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: "" });
    return `${uri.replace(/\/+$/, "")}/${sharedFolder}`;
  });
}

/** The file's name inside the temporary directory, or an error for a path outside it. */
export async function cacheRelative(path: string): Promise<string> {
  const directory = await temporaryDirectory();
  const prefix = `${directory}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : "";
  if (!name || name.split("/").some((part) => part === ".." || part === "." || part === "")) {
    throw new Error(`Not a file in the temporary directory: ${path}`);
  }
  return name;
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// Writes to one path run one after another, so a file is never handed on while another write of it
// is under way.
const writesInFlight = new Map<string, Promise<unknown>>();

/** Creates or replaces a file in the temporary directory with exactly these bytes. */
export function writeTemporaryFile(path: string, bytes: Uint8Array): Promise<void> {
  const previous = writesInFlight.get(path) ?? Promise.resolve();
  const write = previous
    .catch(() => {})
    .then(() =>
      handOff(`Write ${path}`, async () => {
        const name = await cacheRelative(path);
        await Filesystem.writeFile({
          path: `${sharedFolder}/${name}`,
          directory: Directory.Cache,
          data: toBase64(bytes),
          recursive: true,
        });
      }),
    );
  writesInFlight.set(path, write);
  void write
    .finally(() => {
      if (writesInFlight.get(path) === write) writesInFlight.delete(path);
    })
    .catch(() => {});
  return write;
}

/** Reads a file of the temporary directory back (the web's share sheet needs the bytes). */
export function readTemporaryFile(path: string): Promise<Uint8Array> {
  return handOff(`Read ${path}`, async () => {
    const name = await cacheRelative(path);
    const { data } = await Filesystem.readFile({
      path: `${sharedFolder}/${name}`,
      directory: Directory.Cache,
    });
    if (typeof data === "string") return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  });
}

/** The last part of a path. */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}
