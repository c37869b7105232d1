import { useEffect } from "react";
import { homeLayout } from "./home_layout.ts";
import { type NavigatorApi, useNavigator, useWillPop } from "./navigation/navigator.tsx";
import { assetUrl } from "./platform/assets.ts";
import { shareTheApp } from "./screens/share_the_app.ts";
import { prefetchSections, sectionRoute } from "./sections.tsx";
import { AlertDialog, dialogFadeScale } from "./widgets/alert_dialog.tsx";
import { AppBar } from "./widgets/app_bar.tsx";
import { BannerBox, useBannerSlot } from "./widgets/banner_slot.tsx";
import { BottomBar } from "./widgets/bottom_bar.tsx";
import { BouncingScroll } from "./widgets/bouncing_scroll.tsx";
import { DelayedReveal } from "./widgets/delayed_reveal.tsx";
import { appBarHeight, brandColour, cardGreen, fontAlata, paletteGreen } from "./widgets/look.ts";
import { useScreenSize } from "./widgets/screen_size.ts";
import { TopBar } from "./widgets/top_bar.tsx";

const appCategories: readonly string[] = ["Projects", "7-Seg", "Datasheets", "FAQs"];

const categoryImages: readonly string[] = [
  "assets/clipboard.png",
  "assets/components/seve_seg_one.png",
  "assets/books.png",
  "assets/faq.png",
];

/** Asks before the app closes: "Yes" answers true; "Cancel", the barrier and back answer false. */
async function _onWillPop(navigator: NavigatorApi): Promise<boolean> {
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
  return answer === true;
}

export function HomeScreen({ title }: { title: string }) {
  const navigator = useNavigator();
  const slot = useBannerSlot();
  const { height } = useScreenSize();
  const layout = homeLayout(height, topInset() + appBarHeight);

  useWillPop(() => _onWillPop(navigator));

  useEffect(() => {
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    idle(() => prefetchSections());
  }, []);

  const openSection = (index: number) => {
    const route = sectionRoute(index, appCategories[index] ?? "");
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
      <main style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: 1, minHeight: 0 }}>
        <div style={{ width: "100%", height: layout.header, flex: "none" }}>
          <TopBar />
        </div>
        <div style={{ width: "100%", height: layout.gridArea, flex: "none", display: "flex" }}>
          <BouncingScroll
            style={{ padding: 16 }}
            contentStyle={{ minHeight: "100%", display: "flex", alignItems: "center" }}
          >
            <SectionGrid onOpen={openSection} />
          </BouncingScroll>
        </div>
        <div style={{ position: "relative", width: "100%", height: layout.footer, flex: "none" }}>
          <BottomBar style={{ transform: "rotate(180deg)" }} />
          <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
            <BannerBox slot={slot} />
          </div>
        </div>
      </main>
    </>
  );
}

function topInset(): number {
  // The status bar above the app bar; the browser reports it through env(), which JS cannot read
  // directly, so a probe element measures it.
  if (typeof document === "undefined") return 0;
  const probe = document.getElementById("safe-area-probe");
  return probe ? probe.getBoundingClientRect().height : 0;
}

function SectionGrid({ onOpen }: { onOpen: (index: number) => void }) {
  return (
    <ul
      style={{
        listStyle: "none",
        margin: 0,
        padding: 0,
        width: "100%",
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
      }}
    >
      {appCategories.map((label, index) => (
        <li key={label} style={{ aspectRatio: "1", padding: 10, minWidth: 0 }}>
          <button
            type="button"
            onClick={() => onOpen(index)}
            style={{
              width: "100%",
              height: "100%",
              padding: 0,
              border: "none",
              background: "transparent",
              display: "flex",
              flexDirection: "column",
              cursor: "pointer",
              borderRadius: 12,
            }}
          >
            <DelayedReveal delay={10} style={{ flex: 1, minHeight: 0, width: "100%" }}>
              <div
                style={{
                  position: "relative",
                  height: "100%",
                  background: cardGreen,
                  borderRadius: 12,
                  overflow: "hidden",
                }}
              >
                <div
                  style={{
                    position: "absolute",
                    top: 0,
                    left: 0,
                    right: 0,
                    height: 5,
                    background: brandColour,
                  }}
                />
                <img
                  src={assetUrl(categoryImages[index] ?? "")}
                  alt=""
                  style={{
                    position: "absolute",
                    inset: 20,
                    width: "calc(100% - 40px)",
                    height: "calc(100% - 40px)",
                  }}
                />
              </div>
            </DelayedReveal>
            <span style={{ height: 10, flex: "none" }} />
            <span
              style={{
                fontFamily: fontAlata,
                fontSize: 14,
                lineHeight: "20px",
                width: "100%",
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
                textAlign: "center",
              }}
            >
              {label}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
