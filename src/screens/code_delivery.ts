// How a project's code archive leaves the app: copied out of the assets into the temporary directory,
// then handed to Gmail or to the share sheet.
import { loadAsset } from "../platform/assets.ts";
import { temporaryDirectory, writeTemporaryFile } from "../platform/files.ts";
import { composeMail, gmailMessage, isMailAppInstalled } from "../platform/mail.ts";
import { supportAddress } from "../platform/settings.ts";
import { shareFiles } from "../platform/share.ts";

/** The mail subject, and also the share text. */
function codeMailSubject(title: string): string {
  return `MicroPython Code for ${title}`;
}

/** The mail body, sent as HTML: "From" goes on a line of its own. */
function codeMailBody(title: string): string {
  return `Sending MicroPython code of ${title} <br> From "Voltrimo" App`;
}

function codeShareText(title: string): string {
  return codeMailSubject(title);
}

function codeGmailMissingMessage(): string {
  return `Your phone doesn't have pre-installed Gmail App. Try another way or please contact to ${supportAddress}`;
}

function codeArchiveAssetKey(codeArchive: string): string {
  return `projects/${codeArchive}`;
}

/**
 * Copies the archive into the temporary directory under its own name and resolves with the copy's path
 * once every byte is written. Writes of one path run one after another, so a second tap never hands
 * on a file that is still being written.
 */
async function copyCodeArchive(codeArchive: string): Promise<string> {
  const directory = await temporaryDirectory();
  const target = `${directory}/${codeArchive}`;
  const bytes = await loadAsset(codeArchiveAssetKey(codeArchive));
  await writeTemporaryFile(target, bytes);
  return target;
}

/** "Share Code": the copy and the share text, no subject; the share sheet is not waited for. */
export async function _shareCode(title: string, codeArchive: string): Promise<void> {
  const path = await copyCodeArchive(codeArchive);
  void shareFiles({ paths: [path], text: codeShareText(title) });
}

/**
 * "E-mail Code": asks for Gmail first, copies the archive whatever the answer, then opens Gmail with
 * the archive attached, or explains that Gmail is missing. A failed copy explains nothing.
 */
export async function _emailCode(
  title: string,
  codeArchive: string,
  explain: (message: string) => void,
): Promise<void> {
  const hasGmail = await isMailAppInstalled();
  const path = await copyCodeArchive(codeArchive);
  if (!hasGmail) {
    explain(codeGmailMissingMessage());
    return;
  }
  await composeMail(gmailMessage(codeMailSubject(title), codeMailBody(title), { attachments: [path] }));
}
