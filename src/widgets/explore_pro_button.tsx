import { openProStoreListing } from "../platform/store.ts";
import { RaisedButton } from "./raised_button.tsx";

/** The way to the PRO edition in the store, wherever a screen offers it in full width. */
export function ExploreProButton() {
  return (
    <RaisedButton
      icon="shop"
      label="Explore PRO"
      onPress={() => void openProStoreListing()}
      face="alata"
      fontSize={20}
      box={{ width: "100%", height: 50 }}
    />
  );
}
