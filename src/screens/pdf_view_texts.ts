// The datasheet viewer's texts, built from its two values.
import { supportAddress } from "../platform/settings.ts";
import { realNumberText } from "./real_number_text.ts";

export const loadingText = "Loading, Stay Patient!";
export const failureText = "Something went wrong. Please Check Your Internet Connection or Try Again!";
export const gmailMissingMessage = `Your phone doesn't have pre-installed Gmail App. Please contact to ${supportAddress}!`;

/** The line under the indicator: "0.0 %", "37.0 %", "100.0 %". */
export function progressText(percentage: number): string {
  return `${realNumberText(percentage)} %`;
}

/** What a screen reader hears of the progress: whole tens only, so it is told now and then, not per chunk. */
export function announcedPercentage(percentage: number): number {
  return Math.min(100, Math.max(0, Math.floor(percentage / 10) * 10));
}

export function datasheetMailSubject(name: string): string {
  return `Download Link for ${name}`;
}

/** HTML: the address stands on its own line after a blank one. */
export function datasheetMailBody(name: string, pdfUrl: string): string {
  return `The datasheet of the ${name} can be acquired from the link given below 👇 <br> <br> ${pdfUrl}`;
}
