/*
 * Draws the home screen as three stacked bands under the app bar and opens a section when its card
 * is tapped. The tap carries the card's index from SectionGrid to openSection, which turns it into
 * a route and pushes that on the navigator. The same index picks the label and the picture, so
 * both lists must keep one order. A back gesture on this page raises a confirmation dialog, and
 * its answer decides whether the app closes.
 */
import "./home.css";
import { homeLayout } from "./home_layout.ts";
import { type NavigatorApi, useNavigator, useWillPop } from "./navigation/navigator.tsx";
import { assetUrl } from "./platform/assets.ts";
import { shareTheApp } from "./screens/share_the_app.ts";
import { SectionsAhead, sectionRoute } from "./sections.tsx";
import { AlertDialog, dialogFadeScale } from "./widgets/alert_dialog.tsx";
import { AppBar } from "./widgets/app_bar.tsx";
import { BannerBox, useBannerSlot } from "./widgets/banner_slot.tsx";
import { BottomBar } from "./widgets/bottom_bar.tsx";
import { BouncingScroll } from "./widgets/bouncing_scroll.tsx";
import { DelayedReveal } from "./widgets/delayed_reveal.tsx";
import { appBarHeight, paletteGreen } from "./widgets/look.ts";
import { useScreenSize } from "./widgets/screen_size.ts";
import { TopBar } from "./widgets/top_bar.tsx";

/**
 * The position is what sectionRoute receives, so moving a label changes the index its section is
 * opened by. Labels also serve as React keys in the grid and must stay unique.
 */
const appCategories: readonly string[] = ["Projects", "7-Seg", "Datasheets", "FAQs"];

const categoryImages: readonly string[] = [
  "assets/clipboard.png",
  "assets/components/seve_seg_one.png",
  "assets/books.png",
  "assets/faq.png",
];

/** Asks before the app closes: "Yes" answers true; "Cancel", the barrier and back answer false. */
async function _onWillPop(navigator: NavigatorApi): Promise<boolean> {
  // The promise stays pending until the dialog is popped, and the navigator ignores further back
  // requests to leave while it waits.
  const answer = await navigator.push<boolean>({
    kind: "dialog",
    barrierDismissible: true,
    enter: dialogFadeScale,
    durationMs: 150,
    label: "Are you sure?",
    build: () => (
      <AlertDialog
        title="Are you sure?"
        content="Do you want to exit the App?"
        actions={[
          { label: "Cancel", color: paletteGreen, onPress: () => navigator.pop(false) },
          { label: "Yes", onPress: () => navigator.pop(true) },
        ]}
      />
    ),
  });
  // The barrier and back pop the dialog with undefined. The navigator reads an undefined answer as
  // consent to leave, so it must become false here.
  return answer === true;
}

export function HomeScreen({ title }: { title: string }) {
  const navigator = useNavigator();
  const slot = useBannerSlot();
  const { height } = useScreenSize();
  // With a height of 840 and 80 above the body, the header gets 140, the footer 105 and the grid
  // area the remaining 515.
  const layout = homeLayout(height, topInset() + appBarHeight);

  // A new closure is passed on each render; useWillPop keeps the latest in a ref, so the handler
  // is not registered again each time.
  useWillPop(() => _onWillPop(navigator));

  const openSection = (index: number) => {
    const route = sectionRoute(index, appCategories[index] ?? "");
    // An index without a route leaves the tap without effect. The promise from push is dropped
    // because nothing here waits for the section to close.
    if (route) void navigator.push(route);
  };

  return (
    <>
      <AppBar
        title={title}
        leading={
          <img src={assetUrl("assets/cpu.png")} alt="" width={40} height={40} style={{ marginLeft: 8 }} />
        }
        actions={[{ icon: "share", label: "Share the app", onPress: () => void shareTheApp() }]}
      />
      <main className="home-body">
        <div className="home-band" style={{ height: layout.header }}>
          <TopBar />
        </div>
        <div className="home-band home-grid-area" style={{ height: layout.gridArea }}>
          <BouncingScroll
            style={{ padding: 16 }}
            contentStyle={{ minHeight: "100%", display: "flex", alignItems: "center" }}
          >
            <SectionGrid onOpen={openSection} />
          </BouncingScroll>
        </div>
        <div className="home-band home-footer" style={{ height: layout.footer }}>
          <BottomBar style={{ transform: "rotate(180deg)" }} />
          <div className="home-banner">
            <BannerBox slot={slot} />
          </div>
        </div>
      </main>
      <SectionsAhead titles={appCategories} />
    </>
  );
}

function topInset(): number {
  // The status bar above the app bar; the browser reports it through env(), which JS cannot read
  // directly, so a probe element measures it.
  if (typeof document === "undefined") return 0;
  const probe = document.getElementById("safe-area-probe");
  // Without the probe element the inset counts as 0, and the grid area takes that height instead.
  return probe ? probe.getBoundingClientRect().height : 0;
}

function SectionGrid({ onOpen }: { onOpen: (index: number) => void }) {
  return (
    <ul className="home-grid">
      {appCategories.map((label, index) => (
        <li key={label} className="home-cell">
          <button type="button" className="home-section" onClick={() => onOpen(index)}>
            <DelayedReveal delay={10} className="home-reveal">
              <div className="home-card">
                <div className="home-card-stripe" />
                <img src={assetUrl(categoryImages[index] ?? "")} alt="" className="home-card-picture" />
              </div>
            </DelayedReveal>
            <span className="home-gap" />
            <span className="home-label">{label}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
