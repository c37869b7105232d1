import type { ReactNode } from "react";
import { useNavigator } from "../navigation/navigator.tsx";
import { Icon, type IconName } from "./icons.tsx";
import { appBarHeight, appBarTitleSize, brandColour, fontAlata } from "./look.ts";

export interface AppBarAction {
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
}

export interface AppBarProps {
  readonly title: string;
  /** Shown at the left in place of the back arrow (the home screen's logo). */
  readonly leading?: ReactNode;
  /** Pushed pages show the back arrow; the home page does not. */
  readonly showBack?: boolean;
  readonly actions?: readonly AppBarAction[];
}

/** The shared app bar: brand background, no shadow, the title centred in Alata 25. */
export function AppBar({ title, leading, showBack = true, actions = [] }: AppBarProps) {
  return (
    <header
      style={{
        flex: "none",
        height: `calc(${appBarHeight}px + env(safe-area-inset-top))`,
        paddingTop: "env(safe-area-inset-top)",
        background: brandColour,
        color: "#fff",
        display: "grid",
        gridTemplateColumns: "56px 1fr 56px",
        alignItems: "center",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", height: appBarHeight }}>
        {leading ?? (showBack ? <BackButton /> : null)}
      </div>
      <h1
        style={{
          margin: 0,
          textAlign: "center",
          fontFamily: fontAlata,
          fontWeight: 400,
          fontSize: appBarTitleSize,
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

export function IconButton({ icon, label, onPress }: AppBarAction) {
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
