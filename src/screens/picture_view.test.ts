import { describe, expect, it } from "vitest";
import { maxPictureZoom } from "./picture_view.tsx";

describe("maxPictureZoom", () => {
  it.each([
    // a 1286 px wide diagram fitted to a 412 px phone: 1286 / 412 ≈ 3.12, one picture pixel per CSS pixel
    [1286, 412, 1286 / 412],
    // a picture narrower than 3× the screen still zooms to 3×
    [1080, 412, 3],
    [300, 412, 3],
    // not measured yet
    [1286, 0, 3],
  ])("%i px fitted to %i px zooms up to %f", (natural, fitted, expected) => {
    expect(maxPictureZoom(natural, fitted)).toBeCloseTo(expected, 6);
  });
});
