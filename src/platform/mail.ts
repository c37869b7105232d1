import { registerPlugin } from "@capacitor/core";
import { IS_ANDROID } from "./detection.ts";
import { handOff } from "./hand_off_error.ts";
import { gmailPackage } from "./settings.ts";

export interface MailOptions {
  readonly subject: string;
  readonly recipients: readonly string[];
  readonly ccRecipients: readonly string[];
  readonly bccRecipients: readonly string[];
  readonly body: string;
  readonly isHTML: boolean;
  /** Paths of files in the temporary directory. */
  readonly attachments: readonly string[];
  readonly appPackage: string;
}

type MailOutcome = "sent" | "saved" | "cancelled";

/** The app's own Android plugin (android/…/GmailComposerPlugin.java). */
interface GmailComposerPlugin {
  isInstalled(options: { appPackage: string }): Promise<{ installed: boolean }>;
  compose(options: MailOptions): Promise<{ outcome: MailOutcome }>;
}

const GmailComposer = registerPlugin<GmailComposerPlugin>("GmailComposer");

/** Whether Gmail is installed; off Android always false, without asking. No answer counts as false. */
export async function isMailAppInstalled(): Promise<boolean> {
  if (!IS_ANDROID) return false;
  try {
    const { installed } = await GmailComposer.isInstalled({ appPackage: gmailPackage });
    return installed === true;
  } catch {
    return false;
  }
}

/** Opens Gmail with a prepared message; completes when the composer returns. */
export function composeMail(options: MailOptions): Promise<MailOutcome> {
  return handOff("Compose mail", async () => (await GmailComposer.compose(options)).outcome);
}

/** A message for Gmail: HTML, no copies, the given recipients and attachments. */
export function gmailMessage(
  subject: string,
  body: string,
  extra: { recipients?: readonly string[]; attachments?: readonly string[] } = {},
): MailOptions {
  return {
    subject,
    recipients: extra.recipients ?? [],
    ccRecipients: [],
    bccRecipients: [],
    body,
    isHTML: true,
    attachments: extra.attachments ?? [],
    appPackage: gmailPackage,
  };
}

/**
 * The mail actions' shared flow: with Gmail installed, prepare the message (awaited) and compose it;
 * without, explain in the caller's words. Returns whether Gmail was there.
 */
export async function mailOrExplain(
  prepare: () => Promise<MailOptions>,
  explain: () => void,
): Promise<boolean> {
  if (!(await isMailAppInstalled())) {
    explain();
    return false;
  }
  await composeMail(await prepare());
  return true;
}
