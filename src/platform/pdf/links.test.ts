import { describe, expect, it } from "vitest";
import { destinationTop, externalAddress, namedActionPage } from "./links.ts";

describe("externalAddress", () => {
  it.each([
    ["https://example.com/pinout", "https://example.com/pinout"],
    ["http://example.com/a?b=1", "https://example.com/a?b=1"], // only secure addresses leave the app
    ["  https://example.com/  ", "https://example.com/"],
    ["mailto:support@example.com", "mailto:support@example.com"],
    ["mailto:", null],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["data:text/html,<script>1</script>", null],
    ["intent://scan/#Intent;scheme=zxing;end", null],
    ["ftp://example.com/file.pdf", null],
    ["https://user:secret@example.com/", null],
    ["not a url", null],
    ["", null],
  ])("%s → %s", (raw, expected) => {
    expect(externalAddress(raw)).toBe(expected);
  });
});

describe("externalAddress of a mail link", () => {
  it.each([
    [
      "copies, blind copies and attachments",
      "mailto:sales@example.com?subject=Quote&cc=boss@example.com&bcc=list@example.net&attach=/sdcard/notes.txt&body=Hello",
      "mailto:sales@example.com?subject=Quote&body=Hello",
    ],
    [
      "an attachment by another name",
      "mailto:sales@example.com?attachment=file:///data/x",
      "mailto:sales@example.com",
    ],
    ["more recipients", "mailto:sales@example.com,other@example.net", "mailto:sales@example.com"],
    [
      "recipients added as a field",
      "mailto:sales@example.com?to=other@example.net",
      "mailto:sales@example.com",
    ],
    [
      "fields named in capitals",
      "mailto:sales@example.com?SUBJECT=Pin%20map",
      "mailto:sales@example.com?subject=Pin%20map",
    ],
    [
      "a second subject",
      "mailto:sales@example.com?subject=A&subject=B",
      "mailto:sales@example.com?subject=A",
    ],
    [
      "spaces written as plus signs",
      "mailto:sales@example.com?body=a+b",
      "mailto:sales@example.com?body=a%2Bb",
    ],
    ["only copies", "mailto:?cc=boss@example.com", null],
    ["no address at all", "mailto:not-an-address?subject=x", null],
  ])("keeps only recipient, subject and body, given %s", (_, raw, expected) => {
    expect(externalAddress(raw)).toBe(expected);
  });
});

describe("destinationTop", () => {
  const page = { num: 12, gen: 0 };
  it.each([
    [[page, { name: "XYZ" }, 0, 700, null], 700],
    [[page, { name: "XYZ" }, null, null, null], null],
    [[page, { name: "FitH" }, 500], 500],
    [[page, { name: "Fit" }], null],
  ])("%o → %s", (destination, expected) => {
    expect(destinationTop(destination)).toBe(expected);
  });
});

describe("namedActionPage", () => {
  it.each([
    ["NextPage", 3, 10, 4],
    ["NextPage", 9, 10, 9],
    ["PrevPage", 0, 10, 0],
    ["FirstPage", 5, 10, 0],
    ["LastPage", 5, 10, 9],
    ["Print", 5, 10, null],
  ])("%s from %i of %i → %s", (action, current, count, expected) => {
    expect(namedActionPage(action, current, count)).toBe(expected);
  });
});
