// A Nokia 5110 LCD: its PCD8544's 84 × 48 dots, dark on the blue-backlit glass.
import { DotMatrixPart, dotMatrixPartSize, dotsText, nokia5110Look } from "./dot_matrix_part.tsx";
import type { PartView } from "./part_view.ts";

export const pcd8544View: PartView<"pcd8544"> = {
  size: () => dotMatrixPartSize(84, 48, nokia5110Look),
  Drawing: ({ state }) => (
    <DotMatrixPart
      dots={state?.dots ?? []}
      width={84}
      height={48}
      on={state?.on ?? false}
      look={nokia5110Look}
    />
  ),
  // The Nokia's dots are dark on its backlit glass.
  describe: (_, state) => dotsText("Nokia 5110 LCD", state, "dark"),
};
