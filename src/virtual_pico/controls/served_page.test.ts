/*
 * Checks how served HTML becomes a title and blocks, and how the two string helpers behind that
 * behave. The page cases go through readServedPage, which itself calls withoutEventHandlers before
 * parsing and serverPath for links and form actions; the two tables then call those helpers
 * directly. The page cases need a test environment with DOMParser, Node and Element, while the
 * tables need only strings and URL.
 */
import { describe, expect, it } from "vitest";
import { readServedPage, serverPath, withoutEventHandlers } from "./served_page.ts";

describe("served page", () => {
  it("reads the relay page: title, heading, state in bold, the two switching links", () => {
    // The line breaks between the tags are text nodes too; being blank they must add no block,
    // while " | " between the links has to survive with its spaces.
    const page = readServedPage(`<!DOCTYPE html>
<html><head><title>Pico W IoT Relay</title></head>
<body><h1>Pico W IoT Relay</h1>
<p>The relay is <strong>OFF</strong>.</p>
<p><a href="/lighton">Turn ON</a> | <a href="/lightoff">Turn OFF</a></p>
</body></html>`);
    expect(page).toEqual({
      title: "Pico W IoT Relay",
      blocks: [
        { kind: "heading", inlines: [{ kind: "text", text: "Pico W IoT Relay" }] },
        {
          kind: "paragraph",
          inlines: [
            { kind: "text", text: "The relay is " },
            { kind: "strong", text: "OFF" },
            { kind: "text", text: "." },
          ],
        },
        {
          kind: "paragraph",
          inlines: [
            { kind: "link", text: "Turn ON", path: "/lighton" },
            { kind: "text", text: " | " },
            { kind: "link", text: "Turn OFF", path: "/lightoff" },
          ],
        },
      ],
    });
  });

  it("turns a form's submit button into a request for its action, and keeps script out", () => {
    const page = readServedPage(
      `<form action="./lighton"><input type="submit" value="Light on"></form><script>alert(1)</script>`,
    );
    // The button takes its text from value and its path from the form's action, resolved against
    // the server root. The script adds no inline, so no empty paragraph follows.
    expect(page.blocks).toEqual([
      { kind: "paragraph", inlines: [{ kind: "link", text: "Light on", path: "/lighton" }] },
    ]);
  });

  it("reads the text of pictures, media and MathML that stand at the top of the body", () => {
    // None of the first three is a block tag, so their texts gather in one loose run until the p
    // closes it. SVG and MathML nodes are Elements but not HTMLElements, so a narrower type check
    // would lose "Dial" and "x".
    const page = readServedPage(
      `<video poster="/p.png">No video</video><svg><text>Dial</text></svg><math><mi>x</mi></math><p>End</p>`,
    );
    expect(page.blocks).toEqual([
      {
        kind: "paragraph",
        inlines: [
          { kind: "text", text: "No video" },
          { kind: "text", text: "Dial" },
          { kind: "text", text: "x" },
        ],
      },
      { kind: "paragraph", inlines: [{ kind: "text", text: "End" }] },
    ]);
  });

  // Only the attribute goes, so the space before it stays. The quoted "a > b" must not end the tag
  // early, and "on=1" inside a value or "on" in plain text must not count as a handler.
  it.each([
    ['<img src="/a.png" onerror="run()">', '<img src="/a.png" >'],
    ["<IMG SRC=/a.png ONERROR=run()>", "<IMG SRC=/a.png >"],
    ['<a href="/x"onclick="run()">x</a>', '<a href="/x">x</a>'],
    ["<svg/onload=run()>", "<svg/>"],
    ["<p title=\"a > b\" onclick='run()'>t</p>", '<p title="a > b" >t</p>'],
    ['<input type="submit" value="Turn on=1">', '<input type="submit" value="Turn on=1">'],
    ["The relay is on. <b>on</b>", "The relay is on. <b>on</b>"],
  ])("takes the event handlers out of %j", (html, kept) => {
    expect(withoutEventHandlers(html)).toBe(kept);
  });

  // An empty target means the root. The last two parse as valid URLs and are refused because their
  // origin differs from the base's.
  it.each([
    ["/lighton", "/lighton"],
    ["./lightoff", "/lightoff"],
    ["?led=on", "/?led=on"],
    ["", "/"],
    ["https://example.com/x", undefined],
    ["javascript:alert(1)", undefined],
  ])("finds the server path of %j", (target, path) => {
    expect(serverPath(target)).toBe(path);
  });
});
