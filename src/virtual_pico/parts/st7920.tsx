// A 128 × 64 graphic LCD behind an ST7920: white dots on its blue backlight.
import { DotMatrixPart, dotMatrixPartSize, dotsText, st7920Look } from "./dot_matrix_part.tsx";
import type { PartView } from "./part_view.ts";

export const st7920View: PartView<"st7920"> = {
  size: () => dotMatrixPartSize(128, 64, st7920Look),
  Drawing: ({ state }) => (
    <DotMatrixPart
      dots={state?.dots ?? []}
      width={128}
      height={64}
      on={state?.on ?? false}
      look={st7920Look}
    />
  ),
  // The ST7920's dots are light on its blue backlight.
  describe: (_, state) => dotsText("Graphic LCD", state, "lit"),
};
