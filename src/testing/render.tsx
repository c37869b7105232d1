// Renders a screen the way the app does, inside the navigator with an ad service, so component
// tests drive it by role and label like a user.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Navigator } from "../navigation/navigator.tsx";
import { AdServiceContext } from "../platform/ads/index.ts";
import { createFakeAdService, type FakeAdService } from "./fake_ad_service.ts";

interface RenderedScreen extends ReturnType<typeof render> {
  readonly ads: FakeAdService;
  readonly exits: () => number;
}

export function renderScreen(screen: ReactNode, ads: FakeAdService = createFakeAdService()): RenderedScreen {
  let exits = 0;
  const result = render(
    <AdServiceContext.Provider value={ads}>
      <Navigator
        home={screen}
        onExit={() => {
          exits++;
        }}
      />
    </AdServiceContext.Provider>,
  );
  return { ...result, ads, exits: () => exits };
}
