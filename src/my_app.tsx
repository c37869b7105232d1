import { useEffect } from "react";
import { HomeScreen } from "./home.tsx";
import { Navigator } from "./navigation/navigator.tsx";
import { exitApp, lockPortrait, subscribeBackButton } from "./platform/device.ts";

const appTitle = "Voltrimo";

/** The application frame: portrait only, one light theme, the home screen at the bottom of the stack. */
export function MyApp() {
  useEffect(() => {
    lockPortrait();
    document.title = appTitle;
  }, []);
  return (
    <Navigator home={<HomeScreen title={appTitle} />} subscribeBack={subscribeBackButton} onExit={exitApp} />
  );
}
