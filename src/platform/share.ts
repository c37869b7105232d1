import { Share } from "@capacitor/share";
import { IS_NATIVE } from "./detection.ts";
import { fileName, readTemporaryFile } from "./files.ts";
import { handOff } from "./hand_off_error.ts";

interface SharePayload {
  /** Files just written into the temporary directory. */
  readonly paths: readonly string[];
  readonly text: string;
  /** The subject, for receiving apps that use one. */
  readonly subject?: string;
}

const mimeTypes: Record<string, string> = { png: "image/png", zip: "application/zip" };

function mimeOf(name: string): string {
  return mimeTypes[name.slice(name.lastIndexOf(".") + 1).toLowerCase()] ?? "application/octet-stream";
}

/** Opens the device's share sheet with the files and text; resolves once it has been asked to open. */
export function shareFiles(payload: SharePayload): Promise<void> {
  return handOff("Share files", async () => {
    if (IS_NATIVE) {
      await Share.share({
        files: [...payload.paths],
        text: payload.text,
        ...(payload.subject === undefined ? {} : { title: payload.subject }),
      });
      return;
    }
    const files = await Promise.all(
      payload.paths.map(async (path) => {
        const name = fileName(path);
        return new File([(await readTemporaryFile(path)) as BlobPart], name, { type: mimeOf(name) });
      }),
    );
    const data: ShareData = {
      files,
      text: payload.text,
      ...(payload.subject === undefined ? {} : { title: payload.subject }),
    };
    if (typeof navigator.share === "function" && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
      } catch (error) {
        // Closing the sheet without choosing is the user's answer, not a failure.
        if (!(error instanceof DOMException && error.name === "AbortError")) throw error;
      }
      return;
    }
    for (const file of files) saveAsDownload(file);
  });
}

/** Without a share sheet, the browser saves the file instead. */
function saveAsDownload(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
