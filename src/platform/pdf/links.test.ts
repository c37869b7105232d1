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
