import type { ReactNode } from "react";
import { useNavigator } from "../navigation/navigator.tsx";
import { Icon, type IconName } from "./icons.tsx";
import { appBarHeight, appBarTitleSize, brandColour, fontAlata } from "./look.ts";

export interface AppBarAction {
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
}

interface AppBarProps {
  readonly title: string;
  /** Shown at the left in place of the back arrow (the home screen's logo). */
  readonly leading?: ReactNode;
  /** Pushed pages show the back arrow; the home page does not. */
  readonly showBack?: boolean;
  readonly actions?: readonly AppBarAction[];
  /**
   * "app": the app's own pattern (title centred in Alata 25, no shadow); "platform": Android's
   * defaults (title at the start, 20, a shadow), still in Alata and the brand colour.
   */
  readonly look?: "app" | "platform";
}

/** The shared app bar on the brand colour, in the app's own pattern or the platform's (see `look`). */
export function AppBar({ title, leading, showBack = true, actions = [], look = "app" }: AppBarProps) {
  const platform = look === "platform";
  return (
    <header
      style={{
        flex: "none",
        height: `calc(${appBarHeight}px + env(safe-area-inset-top))`,
        paddingTop: "env(safe-area-inset-top)",
        background: brandColour,
        color: "#fff",
        display: "grid",
        gridTemplateColumns: platform ? "56px 1fr auto" : "56px 1fr 56px",
        alignItems: "center",
        position: "relative",
        zIndex: 1,
        boxShadow: platform
          ? "0 2px 4px -1px rgb(0 0 0 / 20%), 0 4px 5px 0 rgb(0 0 0 / 14%), 0 1px 10px 0 rgb(0 0 0 / 12%)"
          : "none",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", height: appBarHeight }}>
        {leading ?? (showBack ? <BackButton /> : null)}
      </div>
      <h1
        style={{
          margin: 0,
          textAlign: platform ? "start" : "center",
          paddingLeft: platform ? 16 : 0,
          fontFamily: fontAlata,
          fontWeight: 400,
          fontSize: platform ? 20 : appBarTitleSize,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title}
      </h1>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        {actions.map((action) => (
          <IconButton key={action.label} icon={action.icon} label={action.label} onPress={action.onPress} />
        ))}
      </div>
    </header>
  );
}

function BackButton() {
  const navigator = useNavigator();
  return <IconButton icon="arrowBack" label="Back" onPress={() => navigator.back()} />;
}

function IconButton({ icon, label, onPress }: AppBarAction) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onPress}
      style={{
        width: 48,
        height: 48,
        margin: 4,
        border: "none",
        borderRadius: "50%",
        background: "transparent",
        display: "grid",
        placeItems: "center",
        cursor: "pointer",
        color: "inherit",
      }}
    >
      <Icon name={icon} />
    </button>
  );
}
