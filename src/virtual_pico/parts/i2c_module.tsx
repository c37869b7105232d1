// A module known only by its address: nothing but its plug, which every I2C part has.
import type { PartView } from "./part_view.ts";

export const i2cModuleView: PartView<"i2c_module"> = {};
