// The board's BOOTSEL button: drawn on the board, held from the inputs like a push button.
import { HoldInput } from "./button.tsx";
import type { PartView } from "./part_view.ts";

export const bootselView: PartView<"bootsel"> = { Controls: HoldInput };
