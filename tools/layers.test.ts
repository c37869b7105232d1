// @vitest-environment node
import { describe, expect, it } from "vitest";
import { importSpecifiers, layerOf, layerViolations } from "./layers.ts";

describe("importSpecifiers", () => {
  // The sample text holds each import form once, and the expected list holds each specifier once,
  // so a form matched by two patterns would fail here just as a missed one would.
  it("finds static, side-effect, type-only and dynamic imports and re-exports, over several lines", () => {
    // The "import {" sample reaches its specifier three lines later, which works because the
    // pattern's gap may cross line breaks but not a semicolon or a quote. The last line has the
    // word from inside a string and must add nothing.
    const source = [
      'import { a } from "./a.ts";',
      'import type { B } from "../b.ts";',
      "import {",
      "  c,",
      "  type D,",
      '} from "../c.tsx";',
      'import "./theme.css";',
      'export { e } from "./e.ts";',
      'export * from "./f.ts";',
      'const g = await import("./g.tsx");',
      'type H = typeof import("../h.ts");',
      'const note = "nothing from here";',
    ].join("\n");
    // importSpecifiers returns its matches grouped by pattern, not in source order, so both lists
    // are sorted before they are compared.
    expect(importSpecifiers(source).sort()).toEqual(
      ["./a.ts", "../b.ts", "../c.tsx", "./theme.css", "./e.ts", "./f.ts", "./g.tsx", "../h.ts"].sort(),
    );
  });
});

describe("layerOf", () => {
  // A file directly in src/ has nothing after its second path segment, which makes it "app".
  // Deeper files take the folder's name, so src/platform/pdf/engine.ts is "platform" and not
  // "pdf". Outside src/ the top folder is the answer.
  it.each([
    ["src/main.tsx", "app"],
    ["src/screens/detail_screen.tsx", "screens"],
    ["src/platform/pdf/engine.ts", "platform"],
    ["src/sim/core/clock.ts", "sim"],
    ["content/projects/gpio/wiring.ts", "content"],
    ["tools/zip_archives.ts", "tools"],
  ])("%s is in %s", (path, layer) => {
    expect(layerOf(path)).toBe(layer);
  });
});

describe("layerViolations", () => {
  // Some of these pass without allowedImports: ../browser.ts from src/platform/pdf/ resolves to
  // src/platform/browser.ts, its own layer; the faq_view test passes for its .test.tsx name; and
  // files under tools/ and e2e/ have their relative imports left unchecked.
  it.each([
    ["src/screens/projects_view.tsx", "../widgets/app_bar.tsx"],
    ["src/screens/vp_screen.tsx", "../sim/index.ts"],
    ["src/widgets/app_bar.tsx", "../navigation/navigator.tsx"],
    ["src/widgets/picture.tsx", "../platform/assets.ts"],
    ["src/navigation/navigator.tsx", "../platform/reduced_motion.ts"],
    ["src/data/datasheet_catalogue.ts", "../platform/settings.ts"],
    ["src/sim/host.ts", "../data/project_catalogue.ts"],
    ["src/virtual_pico/circuit_drawing.tsx", "../sim/session.ts"],
    ["src/screens/detail_screen.tsx", "../virtual_pico/entry.tsx"],
    ["src/pdf_viewer/document_view.tsx", "../widgets/pinch_zoom.ts"],
    ["src/pdf_viewer/page_slot.tsx", "../platform/pdf/pdfjs.ts"],
    ["src/screens/pdf_view.tsx", "../pdf_viewer/pdf_viewer.tsx"],
    ["src/platform/pdf/links.ts", "../browser.ts"],
    ["src/platform/pdf/links.ts", "@capacitor/app-launcher"],
    ["src/platform/pdf/engine.ts", "pdfjs-dist/legacy/build/pdf.mjs"],
    ["src/home.tsx", "./screens/share_the_app.ts"],
    ["src/screens/faq_view.test.tsx", "../testing/render.tsx"],
    ["src/testing/render.tsx", "../navigation/navigator.tsx"],
    ["tools/zip_archives.ts", "../src/data/project_catalogue.ts"],
    ["e2e/datasheets.test.ts", "../src/platform/settings.ts"],
  ])("lets %s import %s", (file, specifier) => {
    expect(layerViolations(file, `import { x } from "${specifier}";`)).toEqual([]);
  });

  // The specifier is resolved against the file's folder before its layer is read:
  // ../../navigation/routes.ts from src/platform/pdf/ becomes src/navigation/routes.ts. A leading
  // slash counts from the repository's root, so /tools/zip_archives.ts is in tools. The
  // tools/pdf_resources.ts row shows that the package rule holds outside src/ too.
  it.each([
    [
      "src/widgets/datasheet_list_tile.tsx",
      "../screens/datasheet_catalogue.ts",
      "widgets may not import screens",
    ],
    ["src/navigation/navigator.tsx", "../widgets/motion.ts", "navigation may not import widgets"],
    ["src/screens/faq_view.tsx", "../share_the_app.ts", "screens may not import app"],
    ["src/sim/host.ts", "../screens/vp_screen.tsx", "sim may not import screens"],
    ["src/sim/host.ts", "../widgets/led.tsx", "sim may not import widgets"],
    ["src/sim/live_run.ts", "../virtual_pico/open_session.ts", "sim may not import virtual_pico"],
    ["src/widgets/app_bar.tsx", "../virtual_pico/screen.tsx", "widgets may not import virtual_pico"],
    ["src/virtual_pico/screen.tsx", "../screens/preview_pro.tsx", "virtual_pico may not import screens"],
    ["src/platform/pdf/links.ts", "../../navigation/routes.ts", "platform may not import navigation"],
    ["src/platform/pdf/links.ts", "../../widgets/look.ts", "platform may not import widgets"],
    ["src/platform/share.ts", "../widgets/pinch_zoom.ts", "platform may not import widgets"],
    ["src/platform/pdf/pdfjs.ts", "../../pdf_viewer/layout.ts", "platform may not import pdf_viewer"],
    ["src/widgets/pinch_zoom.ts", "../pdf_viewer/layout.ts", "widgets may not import pdf_viewer"],
    [
      "src/pdf_viewer/page_slot.tsx",
      "pdfjs-dist",
      "only src/platform/ imports the native plugins and pdf.js",
    ],
    ["src/data/project_catalogue.ts", "../widgets/curve_painter.ts", "data may not import widgets"],
    ["src/screens/detail_screen.tsx", "/tools/zip_archives.ts", "screens may not import tools"],
    ["src/screens/detail_screen.tsx", "../testing/render.tsx", "only tests import src/testing/"],
    ["src/screens/pdf_view.tsx", "pdfjs-dist", "only src/platform/ imports the native plugins and pdf.js"],
    ["src/widgets/app_bar.tsx", "@capacitor/app", "only src/platform/ imports the native plugins and pdf.js"],
    [
      "tools/pdf_resources.ts",
      "pdfjs-dist/legacy/build/pdf.mjs",
      "only src/platform/ imports the native plugins and pdf.js",
    ],
  ])("refuses %s importing %s: %s", (file, specifier, reason) => {
    // Written as a type-only import, which the layers treat like a value import. Comparing the
    // whole list also proves that one import yields exactly one violation.
    expect(layerViolations(file, `import type { X } from "${specifier}";`)).toEqual([
      { file, specifier, reason },
    ]);
  });

  it("refuses a folder under src/ that belongs to no layer", () => {
    // With an empty source there is no import to judge, so the violation comes from the folder's
    // name alone and its specifier is empty.
    expect(layerViolations("src/editor/editor.tsx", "")).toEqual([
      {
        file: "src/editor/editor.tsx",
        specifier: "",
        reason: "src/editor/ belongs to no layer: give it its place in tools/layers.ts",
      },
    ]);
  });
});
