/*
 * Compares the whole share text exactly, spaces and line breaks included, so a changed greeting,
 * store address or order in share_the_app.ts fails here, as does a changed subject line.
 */
import { describe, expect, it } from "vitest";
import { shareAppSubject, shareAppText } from "./share_the_app.ts";

describe("Share the app", () => {
  it("joins the greeting, both store pages (this edition first) and the line breaks exactly", () => {
    expect(shareAppText()).toBe(
      'Mingalabar, I am using "Voltrimo" App of Quillwerk! ' +
        "\n\n Public Version\n" +
        "https://play.google.com/store/apps/details?id=com.example.voltrimo" +
        "\n\nPro Version \n " +
        "https://play.google.com/store/apps/details?id=com.example.voltrimo.pro" +
        " \n\n",
    );
    expect(shareAppSubject).toBe("Hello, You should use this app!");
  });
});
