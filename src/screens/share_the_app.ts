import { loadAsset } from "../platform/assets.ts";
import { temporaryDirectory, writeTemporaryFile } from "../platform/files.ts";
import { appStoreId, proEditionStoreId, storePageAddress } from "../platform/settings.ts";
import { shareFiles } from "../platform/share.ts";

export const shareAppSubject = "Hello, You should use this app!";

/** The recommendation sent with the picture: both store pages, this edition's first. */
export function shareAppText(): string {
  return [
    'Mingalabar, I am using "Voltrimo" App of Quillwerk! ',
    "\n\n Public Version\n",
    storePageAddress(appStoreId),
    "\n\nPro Version \n ",
    storePageAddress(proEditionStoreId),
    " \n\n",
  ].join("");
}

/** Shares the app's picture with the recommendation; completes once the sheet has been asked to open. */
export async function shareTheApp(): Promise<void> {
  const bytes = await loadAsset("assets/pico_share.png");
  const path = `${await temporaryDirectory()}/pico_share.png`;
  await writeTemporaryFile(path, bytes);
  void shareFiles({ paths: [path], text: shareAppText(), subject: shareAppSubject });
}
