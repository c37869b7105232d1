/*
 * Draws the project catalogue as a virtualized list of cards and fits one banner among them after
 * it has loaded. List positions and catalogue rows differ below the banner once it is ready, so
 * lookups go through the position helpers with the same readiness flag. A press on a free card
 * starts a decode, and the tap then pushes either the detail screen or the PRO dialog, depending
 * on the tier. While the list is idle, an effect also decodes pictures and renders one detail
 * screen unseen.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import {
  createProjectCatalogue,
  type ProjectEntry,
  projectEntries,
  projectEntry,
} from "../data/project_catalogue.ts";
import { bundledDescription } from "../data/project_descriptions.ts";
import { type NavigatorApi, useNavigator } from "../navigation/navigator.tsx";
import { type DialogRoute, pageRoute } from "../navigation/routes.ts";
import { mediumRectangle, useAdService } from "../platform/ads/index.ts";
import { nextIdle } from "../platform/idle.ts";
import { openProStoreListing } from "../platform/store.ts";
import { AlertDialog } from "../widgets/alert_dialog.tsx";
import { AppBar } from "../widgets/app_bar.tsx";
import { type BannerRequest, requestBanner, useBanner } from "../widgets/banner_slot.tsx";
import { BouncingScroll } from "../widgets/bouncing_scroll.tsx";
import { DelayedReveal } from "../widgets/delayed_reveal.tsx";
import { Icon } from "../widgets/icons.tsx";
import { fontAlata, paletteGreen } from "../widgets/look.ts";
import { Picture } from "../widgets/picture.tsx";
import { decodeAhead, decodeLargeAhead, largePicturesHeld } from "../widgets/pictures_ahead.ts";
import { RaisedButton } from "../widgets/raised_button.tsx";
import { nextPaint, Unseen, useUnseen } from "../widgets/unseen.tsx";
import { cartAction } from "./cart_action.ts";
import { DetailScreen, detailChipPicture } from "./detail_screen.tsx";
import { PreviewPro } from "./preview_pro.tsx";
import {
  _getListViewItemIndex,
  _inlineAdPosition,
  inlineAdTop,
  isInlineAdSlot,
  listEdgeSpace,
  listPositionCount,
  positionHeight,
  projectRowHeight,
  tierBadge,
} from "./project_list_positions.ts";
import { demoPicturePath } from "./project_page.tsx";

/** Delay of every project card's reveal, in milliseconds. */
const rowRevealDelay = 30;

/** The list's 300 × 250 banner. */
const _createInlineBannerAd: BannerRequest = (service, markReady) =>
  requestBanner(service, mediumRectangle, markReady);

/** The projects of the list's first screenful, for a view `viewHeight` high. */
function firstRows(projects: readonly ProjectEntry[], viewHeight: number): readonly ProjectEntry[] {
  // Rounds up so that a row cut off by the bottom edge counts too: a view 2.5 rows high gives
  // three projects. A catalogue shorter than the view gives all it has.
  return projects.slice(0, Math.ceil(viewHeight / projectRowHeight));
}

/** The pictures of the list's first screenful, for a view `viewHeight` high; the home decodes them ahead. */
export function projectsFirstView(viewHeight: number): readonly string[] {
  const shown = firstRows(projectEntries(createProjectCatalogue(bundledDescription)), viewHeight);
  // Rows of the same tier share a badge picture, so the Set keeps each path once, in order of
  // first appearance.
  return [...new Set(shown.flatMap((project) => [project.iconAsset, tierBadge(project.tier).picture]))];
}

/**
 * Gets the detail screens of the list's first free rows ready while the list is idle: their pictures
 * decoded (only as many as the bound on large pictures held), then one of them rendered once, unseen,
 * so that a first opening does not lay out its text for the first time.
 */
async function getDetailsReady(
  projects: readonly ProjectEntry[],
  stillShown: () => boolean,
  rehearse: (project: ProjectEntry | null) => void,
) {
  // The cut comes before the filter, so a free project further down is not prepared. With no free
  // project in the first screenful, the loop below does nothing and no screen is rehearsed.
  const free = firstRows(projects, innerHeight).filter((project) => project.tier === "FREE");
  await nextIdle();
  // The list may close during a wait, so stillShown is asked again after each idle wait, before
  // more work starts.
  if (!stillShown()) return;
  await decodeAhead([detailChipPicture]);
  for (const project of free.slice(0, largePicturesHeld)) {
    await nextIdle();
    if (!stillShown()) return;
    await decodeLargeAhead(demoPicturePath(project.demoImage));
  }
  const first = free[0];
  if (!first) return;
  await nextIdle();
  if (!stillShown()) return;
  rehearse(first);
  // The rehearsed screen stays mounted across this wait. Clearing it at once could let React batch
  // both updates and never render it.
  await nextPaint();
  if (stillShown()) rehearse(null);
}

/** Every project as a card row, with one medium-rectangle banner among them once it has loaded. */
export function ProjectsView({ title }: { title: string }) {
  const navigator = useNavigator();
  const { AdView } = useAdService();
  // Built afresh each time the screen opens, and kept for the screen's life.
  const [projects] = useState(() => projectEntries(createProjectCatalogue(bundledDescription)));
  // A banner object can exist before it is ready: its element is mounted as soon as there is an
  // object, while the list makes room for it only on readiness.
  const { bannerAd: _inlineBannerAd, isReady: _isInlineBannerAdReady } = useBanner(_createInlineBannerAd);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Rendered ahead unseen itself (by the home), the list gets nothing ready of its own.
  const unseen = useUnseen();
  const [rehearsal, setRehearsal] = useState<ProjectEntry | null>(null);
  useEffect(() => {
    if (unseen) return;
    // Each run of the effect has its own flag. The cleanup turns it off, so an unfinished
    // preparation stops at its next check and sets no state for a closed list.
    let shown = true;
    void getDetailsReady(projects, () => shown, setRehearsal);
    return () => {
      shown = false;
    };
  }, [projects, unseen]);

  // With 47 projects this is 47 until the banner is ready and 48 from then on.
  const count = listPositionCount(projects.length, _isInlineBannerAdReady);
  const bannerHeight = _inlineBannerAd?.size.height ?? mediumRectangle.height;
  // Keys follow the catalogue row, not the position. With the banner at position 3, row 4 moves
  // from position 4 to 5 but stays "row-4", so React keeps its element and does not mount the card
  // again. The callback changes only when readiness flips; a new function on each render would
  // make the virtualizer recompute its measurements each time.
  const getItemKey = useCallback(
    (position: number) =>
      isInlineAdSlot(position, _isInlineBannerAdReady, _inlineAdPosition)
        ? "inline-ad"
        : `row-${_getListViewItemIndex(position, _isInlineBannerAdReady, _inlineAdPosition)}`,
    [_isInlineBannerAdReady],
  );
  // Items are not measured in the page: the size computed here is also set as the height of each
  // list item, so positionHeight must agree with what a row needs. Four further positions are
  // built beyond each edge of the visible range.
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: (position) =>
      positionHeight(position, _isInlineBannerAdReady, bannerHeight, _inlineAdPosition),
    getItemKey,
    paddingStart: listEdgeSpace,
    paddingEnd: listEdgeSpace,
    overscan: 4,
  });

  // Must not be called for the banner's slot, which has no project. With the banner ready at
  // position 3, position 5 gives row 4.
  const projectAt = (position: number) =>
    projectEntry(projects, _getListViewItemIndex(position, _isInlineBannerAdReady, _inlineAdPosition));
  // Only the exact tier "FREE" opens the detail screen. Any other text, such as "free" or an empty
  // string, leads to the PRO dialog.
  const onTap = (position: number) => {
    const project = projectAt(position);
    if (project.tier === "FREE") {
      void navigator.push(pageRoute(() => <DetailScreen project={project} />));
    } else {
      void navigator.push(proDialogRoute(navigator, project));
    }
  };

  // The list element has the full height of all positions, though only the items near the view
  // exist, each shifted to its own start. The banner's slot is an empty list item, and the banner
  // itself lies over it as a sibling of the list, so items being built and dropped while scrolling
  // do not touch it.
  return (
    <>
      <AppBar title={title} actions={[cartAction]} />
      <main className="screen-body">
        <BouncingScroll scrollRef={scrollRef} style={{ padding: "0 8px" }}>
          <div style={{ position: "relative" }}>
            <ul
              aria-label="Projects"
              style={{
                position: "relative",
                height: virtualizer.getTotalSize(),
                margin: 0,
                padding: 0,
                listStyle: "none",
              }}
            >
              {virtualizer.getVirtualItems().map((item) => (
                <li
                  key={item.key}
                  aria-posinset={item.index + 1}
                  aria-setsize={count}
                  aria-label={
                    isInlineAdSlot(item.index, _isInlineBannerAdReady, _inlineAdPosition)
                      ? "Advertisement"
                      : undefined
                  }
                  style={{ ...positionStyle, height: item.size, transform: `translateY(${item.start}px)` }}
                >
                  {isInlineAdSlot(item.index, _isInlineBannerAdReady, _inlineAdPosition) ? null : (
                    <ProjectRow
                      project={projectAt(item.index)}
                      onPressStart={() => pressStarted(projectAt(item.index))}
                      onPress={() => onTap(item.index)}
                    />
                  )}
                </li>
              ))}
            </ul>
            {_inlineBannerAd && (
              // The banner's element stays here for the screen's life, over the slot that the list keeps
              // free for it once loaded: an ad element that moved in the page would reload.
              <div style={{ ...inlineAdHostStyle, top: inlineAdTop(_inlineAdPosition) }}>
                <div style={{ pointerEvents: "auto" }}>
                  <AdView ad={_inlineBannerAd} visible={_isInlineBannerAdReady} />
                </div>
              </div>
            )}
          </div>
        </BouncingScroll>
      </main>
      {rehearsal && (
        <Unseen>
          <DetailScreen project={rehearsal} />
        </Unseen>
      )}
    </>
  );
}

/**
 * Each item starts from the top of the list, so its translateY is its whole offset.
 */
const positionStyle: CSSProperties = { position: "absolute", top: 0, left: 0, width: "100%" };

/**
 * Spans the full width to centre the banner, and lets presses beside it through to whatever lies
 * below. The inner wrapper turns pointer events on again for the banner itself.
 */
const inlineAdHostStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  display: "flex",
  justifyContent: "center",
  pointerEvents: "none",
};

/** A finger down on a free project's row: its detail screen's picture starts decoding before the tap ends. */
function pressStarted(project: ProjectEntry): void {
  // Other tiers open the dialog first, so nothing is decoded for them here. The tap does not wait
  // for this decode.
  if (project.tier === "FREE") void decodeLargeAhead(demoPicturePath(project.demoImage));
}

interface ProjectRowProps {
  readonly project: ProjectEntry;
  /**
   * Runs on pointer down and may have no onPress after it, for instance when the finger goes on to
   * scroll, so it must only prepare and not navigate.
   */
  readonly onPressStart: () => void;
  readonly onPress: () => void;
}

/**
 * The row knows nothing of its position; the list binds that into both callbacks. The icon has an
 * empty alt because the title already names the project, whereas the badge's alt is what tells a
 * screen reader the tier.
 */
function ProjectRow({ project, onPressStart, onPress }: ProjectRowProps) {
  const badge = tierBadge(project.tier);
  return (
    <DelayedReveal delay={rowRevealDelay} style={{ height: "100%", padding: "4px 0" }}>
      <button type="button" onPointerDown={onPressStart} onClick={onPress} style={cardStyle}>
        <Picture path={project.iconAsset} alt="" width={55} style={{ flex: "none" }} />
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          <span style={rowTitleStyle}>{project.title}</span>
          <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
            <Icon name="starFilled" color={paletteGreen} size={20} />
            <span>
              <span className="visually-hidden">Rating </span>
              {project.rating}
            </span>
          </span>
        </span>
        <Picture path={badge.picture} alt={badge.alt} width={40} style={{ flex: "none" }} />
      </button>
    </DelayedReveal>
  );
}

const cardStyle: CSSProperties = {
  width: "100%",
  height: "100%",
  margin: 0,
  padding: "0 12px 0 8px",
  border: "none",
  borderRadius: 4,
  background: "#fff",
  boxShadow: "0 2px 1px -1px rgb(0 0 0 / 20%), 0 1px 1px rgb(0 0 0 / 14%), 0 1px 3px rgb(0 0 0 / 12%)",
  display: "flex",
  alignItems: "center",
  gap: 12,
  textAlign: "left",
  cursor: "pointer",
};

/**
 * The ellipsis also depends on minWidth: 0 on the text column in ProjectRow; without it, a long
 * title would widen the column instead of being cut.
 */
const rowTitleStyle: CSSProperties = {
  fontFamily: fontAlata,
  fontSize: 15,
  fontWeight: 700,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

/** One full turn about the centre while fading in; the close plays it backwards. */
const proDialogTurn: Keyframe[] = [
  { opacity: 0, transform: "rotate(0turn)" },
  { opacity: 1, transform: "rotate(1turn)" },
];

/**
 * A plain function and not a component, so it cannot call useNavigator and takes the navigator
 * from the list. With the barrier not dismissible, a tap outside leaves the dialog open.
 */
function proDialogRoute(navigator: NavigatorApi, project: ProjectEntry): DialogRoute {
  return {
    kind: "dialog",
    barrierDismissible: false,
    enter: proDialogTurn,
    durationMs: 300,
    label: "Explore PRO?",
    // The preview is pushed on top without popping the dialog, so going back from it shows the
    // dialog again. Explore PRO also leaves it open; Cancel pops it.
    build: () => (
      <AlertDialog
        style={{ borderRadius: 16, border: "1px solid #000" }}
        title={<span style={dialogTitleStyle}>Explore PRO?</span>}
        content={
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 10 }}>
            <RaisedButton
              label="Preview Project"
              onPress={() => void navigator.push(pageRoute(() => <PreviewPro project={project} />))}
              {...dialogButtonLook}
            />
            <RaisedButton
              label="Explore PRO"
              onPress={() => void openProStoreListing()}
              {...dialogButtonLook}
            />
          </div>
        }
        actions={[{ label: "Cancel", onPress: () => navigator.pop() }]}
      />
    ),
  };
}

/**
 * The clamp to two lines needs the box display, the vertical orientation and the hidden overflow
 * together.
 */
const dialogTitleStyle: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};

/**
 * Shared by both dialog buttons. The const assertion keeps "alata" a literal type instead of
 * widening it to string.
 */
const dialogButtonLook = {
  colour: paletteGreen,
  face: "alata",
  fontSize: 20,
  box: { width: "100%", minHeight: 48 },
} as const;
