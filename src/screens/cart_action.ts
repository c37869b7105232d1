// The app bar's cart, on every screen that offers the PRO edition.
import { openProStoreListing } from "../platform/store.ts";
import type { AppBarAction } from "../widgets/app_bar.tsx";

export const cartAction: AppBarAction = {
  icon: "shoppingCart",
  label: "Open the PRO edition in the store",
  onPress: () => void openProStoreListing(),
};
