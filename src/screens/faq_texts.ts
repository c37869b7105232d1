// The help screen's texts: the questions with their answers, and the support mail. Addresses come from
// the settings so that a release changes them in one place.
import {
  appVersion,
  picoDocumentationUrl,
  proEditionStoreId,
  storePageAddress,
  supportAddress,
  thonnyUrl,
} from "../platform/settings.ts";

/** The one question whose answer offers the "Explore" button to the PRO edition. */
export const proEditionQuestion = "Where can I get the PRO version of this app?";

/** Question and answer, in the order the screen lists them. The questions are kept as users know them. */
export const faqTexts: readonly (readonly [question: string, answer: string])[] = [
  [
    "What if some codes offered in the PRO version throw an unexpected error?",
    `Please write to us at ${supportAddress}, naming the project and quoting the error message you see. ` +
      "We will look into it and take suitable action, usually by sending you a corrected code.",
  ],
  [
    "Can I access all the locked projects in PRO version?",
    "Yes. The PRO version unlocks every project that is locked here, each with its complete MicroPython code.",
  ],
  [
    proEditionQuestion,
    `The PRO version is available on Google Play.\n\n${storePageAddress(proEditionStoreId)}`,
  ],
  [
    "How to use MicroPython in Raspberry Pi Pico development board?",
    "First download the MicroPython firmware for the Pico, a UF2 file, from the Raspberry Pi documentation " +
      `page "${picoDocumentationUrl}" and follow its instructions: hold down the BOOTSEL button while you ` +
      "plug the board into your computer, then copy the UF2 file onto the RPI-RP2 drive that appears. " +
      `Then install Thonny, a Python development environment made for beginners, from "${thonnyUrl}", and ` +
      "select MicroPython (Raspberry Pi Pico) as its interpreter to write and run code on the board.",
  ],
  [
    "What exactly the Raspberry Pi Pico is?",
    "The Raspberry Pi Pico is a small, low-cost microcontroller board built around the RP2040, the first " +
      "chip Raspberry Pi designed itself. The RP2040 has a dual-core Arm Cortex-M0+ processor, 264KB of " +
      "internal RAM and support for up to 16MB of external flash memory, of which the Pico carries 2MB. " +
      "The board brings out 26 multi-function GPIO pins with I2C, SPI and UART interfaces, a 12-bit ADC, " +
      "PWM and programmable I/O (PIO) for building interfaces of your own.",
  ],
  [
    "Which programming languages can I use to program the Raspberry Pi Pico?",
    "You can program the Pico in C (with Raspberry Pi's C/C++ SDK), in BASIC, in CircuitPython and in " +
      "MicroPython. Getting started takes no more than dragging and dropping a file: hold down BOOTSEL " +
      "while you connect the board, then drop the UF2 file of your chosen language onto the drive that appears.",
  ],
  [
    "What is MircoPython?",
    "MicroPython is a lean implementation of Python 3, written in C and made to run on microcontrollers, " +
      "with a small part of the standard library. Its original home is the pyboard, a small board with an " +
      "STM32 microcontroller on which MicroPython runs with no operating system underneath, letting Python " +
      "code drive the board's pins, timers and buses directly.",
  ],
  [
    "Which language did you use you to develop all Voltrimo?",
    "All the projects in Voltrimo were developed in MicroPython.",
  ],
];

export const supportSubject = `Need support (App Version: ${appVersion})`;

// Gmail receives the line breaks as they are, although the body is marked as HTML.
export const supportBody =
  "Hello Arvel, I need some help regarding the Voltrimo app and it's projects \n\n Regards, .";

/** Shown instead of the support mail when Gmail is missing. */
export const gmailMissingMessage = `Your phone doesn't have pre-installed Gmail App. Please contact to ${supportAddress}!`;

/**
 * The text cut where a line may break inside a web address (after each path slash, before the query),
 * so that justified lines need not stretch around an address that cannot be split. Joined, the pieces
 * give the text back.
 */
export function addressBreakPieces(text: string): readonly string[] {
  return text
    .split(/(https?:\/\/[^\s"]+)/)
    .flatMap((piece) => (/^https?:\/\//.test(piece) ? piece.split(/(?<=\/(?!\/))|(?=\?)/) : [piece]))
    .filter((piece) => piece !== "");
}
