// The page that the detail screen and the PRO preview share: heading, icon and rating, chip, the
// screen's own buttons, demonstration picture, video, description with the banner, circuit diagram.
import { type CSSProperties, type ReactNode, useState } from "react";
import type { ProjectEntry } from "../data/project_catalogue.ts";
import { useNavigator } from "../navigation/navigator.tsx";
import { pageRoute } from "../navigation/routes.ts";
import { couldNotLaunch, openInBrowser } from "../platform/browser.ts";
import { videoShortLinkPrefix, videoWatchPagePrefix } from "../platform/settings.ts";
import { AppBar, type AppBarAction } from "../widgets/app_bar.tsx";
import { BannerBox, useBannerSlot } from "../widgets/banner_slot.tsx";
import { BouncingScroll } from "../widgets/bouncing_scroll.tsx";
import { DelayedReveal } from "../widgets/delayed_reveal.tsx";
import { floatingMargin } from "../widgets/floating_area.tsx";
import { extendedFloatingButtonHeight } from "../widgets/floating_button.tsx";
import { Icon } from "../widgets/icons.tsx";
import { brandColour, chipGreen, fontAlata, fontBellota, paletteGreen } from "../widgets/look.ts";
import { Picture } from "../widgets/picture.tsx";
import { SnackBarHost } from "../widgets/snack_bar.tsx";
import { PictureView } from "./picture_view.tsx";

/** What both screens show of a project (the detail screen adds its code archive). */
export type ProjectPageValues = Pick<
  ProjectEntry,
  "title" | "iconAsset" | "rating" | "demoImage" | "circuitImage" | "videoId" | "description"
>;

/** The base of the heading's reveal delay, in milliseconds. */
const initialDelay = 50;

/** Reveal delays shared by both screens, in milliseconds from the first display. */
const pageRevealDelays = {
  heading: initialDelay + 20,
  demoPicture: 10,
  caption: 10,
} as const;

/**
 * The result is the page's level 2 heading, and the tests compare it as a whole, so a title "GPIO
 * Output" must give exactly "GPIO Output with Raspberry Pi Pico and MicroPython". The title is
 * inserted as it is; long results are cut by headingStyle, not here.
 */
function projectHeading(title: string): string {
  return `${title} with Raspberry Pi Pico and MicroPython`;
}

/**
 * The space before the colon belongs to the text: the tests look the caption up by this exact
 * string.
 */
function demoCaption(title: string): string {
  return `Demonstration : Interfacing ${title} with Raspberry Pi Pico`;
}

/**
 * Display text only: VideoBlock prints this form, while its button opens the one from
 * videoWatchAddress.
 */
function videoShortLink(videoId: string): string {
  return videoShortLinkPrefix + videoId;
}

/**
 * The id is appended without escaping or a separator, so the prefix has to end exactly where the
 * id begins.
 */
function videoWatchAddress(videoId: string): string {
  return videoWatchPagePrefix + videoId;
}

/**
 * Sent with every address that _launchInBrowser opens; a test expects exactly this one pair, name
 * and value.
 */
const browserHeaders = { my_header_key: "my_header_value" } as const;

/** Opens the address in the browser, outside the app; rejects when the device could not open it. */
export async function _launchInBrowser(address: string): Promise<void> {
  // The await inside the parentheses is essential: a bare promise is truthy, so its negation would
  // be false and the error would never be thrown. An answer of false becomes a rejection naming
  // the address, and a rejection of openInBrowser itself passes through unchanged.
  if (!(await openInBrowser(address, browserHeaders))) throw couldNotLaunch(address);
}

/**
 * What differs between the screens that share the page. The page has no notion of free or PRO; it
 * just places what it is given, and leaving out an optional property also leaves out the space
 * that goes with it.
 */
interface ProjectPageProps {
  /**
   * Narrower than what PreviewPro holds: its folder and code archive are not part of this type, so
   * the page cannot read them.
   */
  readonly project: ProjectPageValues;
  /**
   * Required even when there are none; PreviewPro passes an empty array.
   */
  readonly appBarActions: readonly AppBarAction[];
  /**
   * The picture is an asset path and is drawn without alternative text, so the label has to carry
   * the meaning alone.
   */
  readonly chip: { readonly label: string; readonly picture: string };
  /** The screen's own buttons under the chip. */
  readonly buttons: ReactNode;
  /** Delay of the description's reveal, or null to show it at once. */
  readonly descriptionRevealDelay: number | null;
  /** The screen's floating buttons, over the page at the bottom right. */
  readonly floating?: ReactNode;
  /** A section the screen adds after everything else, so nothing above it moves. */
  readonly lastSection?: { readonly heading: string; readonly content: ReactNode };
}

/** The packaged demonstration picture of a project, the largest picture of its page's first view. */
export function demoPicturePath(demoImage: string): string {
  // Takes a file name, not a path. ProjectPage calls this without testing for "", unlike the
  // circuit diagram, so every project needs a demonstration picture.
  return `assets/demos/${demoImage}`;
}

/**
 * Lays the project out from top to bottom. An empty videoId or circuitImage means there is none,
 * and the whole block goes, heading included. The floating element stands beside the scrolled area
 * rather than in it, which is why the scrolled content ends with a spacer as high as the button
 * plus its margin.
 */
export function ProjectPage({
  project,
  appBarActions,
  chip,
  buttons,
  descriptionRevealDelay,
  floating,
  lastSection,
}: ProjectPageProps) {
  const { title, iconAsset, rating, demoImage, circuitImage, videoId, description } = project;
  // Called on every render, before any condition, as React requires of hooks. The slot's box is in
  // the page from the start and merely turns visible once the banner loads; the tests check that
  // it stays the same element.
  const slot = useBannerSlot();
  // Built once so that both branches below show the same paragraph, bare or inside a
  // DelayedReveal. The choice tests for null strictly, so a delay of 0 still goes through the
  // reveal.
  const descriptionText = <p style={descriptionStyle}>{description}</p>;

  // The reveals do not run from top to bottom: the demonstration picture and its caption start at
  // 10 ms, the heading above them only at 50 + 20 = 70 ms.
  return (
    <SnackBarHost>
      <AppBar title={title} actions={appBarActions} />
      <main className="screen-body">
        <BouncingScroll style={{ padding: 20 }}>
          <DelayedReveal delay={pageRevealDelays.heading} curve="easeIn">
            <h2 style={headingStyle}>{projectHeading(title)}</h2>
          </DelayedReveal>
          <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
            <Picture
              path={iconAsset}
              alt=""
              width={50}
              height={50}
              style={{ marginTop: 15, objectFit: "contain" }}
            />
            <RatingBadge rating={rating} />
          </div>
          <Gap height={10} />
          <Chip label={chip.label} picture={chip.picture} />
          <Gap height={10} />
          {buttons}
          <Gap height={20} />
          <section style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <DelayedReveal
              delay={pageRevealDelays.demoPicture}
              offset={{ x: 10, y: 0 }}
              style={{ width: "100%" }}
            >
              <FullScreenPicture
                title="Demonstration"
                path={demoPicturePath(demoImage)}
                alt={`${title} built on a breadboard`}
                style={{ ...pictureStyle, display: "block", margin: "0 auto" }}
              />
            </DelayedReveal>
            <Gap height={10} />
            <DelayedReveal delay={pageRevealDelays.caption} style={{ width: "100%" }}>
              <p style={captionStyle}>{demoCaption(title)}</p>
            </DelayedReveal>
            <Gap height={20} />
            {videoId === "" ? null : <VideoBlock videoId={videoId} />}
            <SectionHeading text="Project Description" />
            <Gap height={10} />
            <BannerBox slot={slot} />
            <Gap height={10} />
            {descriptionRevealDelay === null ? (
              descriptionText
            ) : (
              <DelayedReveal delay={descriptionRevealDelay} style={{ width: "100%" }}>
                {descriptionText}
              </DelayedReveal>
            )}
          </section>
          {circuitImage === "" ? null : (
            <section>
              <Gap height={20} />
              <SectionHeading text="Circuit Diagram" />
              <Gap height={10} />
              <FullScreenPicture
                title="Circuit Diagram"
                path={`assets/schematics/${circuitImage}`}
                alt={`Circuit diagram of ${title}`}
                style={{ ...pictureStyle, display: "block" }}
              />
            </section>
          )}
          {lastSection ? (
            <section>
              <Gap height={20} />
              <SectionHeading text={lastSection.heading} />
              <Gap height={10} />
              {lastSection.content}
            </section>
          ) : null}
          {/* Room to scroll the page's end out from under the floating button. */}
          {floating ? <Gap height={extendedFloatingButtonHeight + floatingMargin} /> : null}
        </BouncingScroll>
      </main>
      {floating}
    </SnackBarHost>
  );
}

/**
 * The line clamp works only while the box display, the vertical orientation and the hidden
 * overflow stay together. A line is 22 × 1.3 = 28.6 px high, so the heading never exceeds three
 * lines, about 86 px.
 */
const headingStyle: CSSProperties = {
  margin: 0,
  fontFamily: fontAlata,
  fontSize: 22,
  fontWeight: 900,
  lineHeight: 1.3,
  color: "#000",
  display: "-webkit-box",
  WebkitLineClamp: 3,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};

const captionStyle: CSSProperties = {
  margin: 0,
  fontFamily: fontAlata,
  fontSize: 15,
  fontStyle: "italic",
  color: "#000",
  textAlign: "center",
};

/**
 * The full width matters when the paragraph is shown without a reveal: it is then a direct child
 * of a column that centres its children, and would otherwise shrink to its text.
 */
const descriptionStyle: CSSProperties = {
  margin: 0,
  width: "100%",
  fontFamily: fontAlata,
  fontSize: 17,
  color: "#000",
  textAlign: "justify",
  // The texts separate their paragraphs with line breaks.
  whiteSpace: "pre-wrap",
  overflowWrap: "break-word",
};

/**
 * Pictures are shrunk but never enlarged: with 20 px of padding on both sides, a 412 px screen
 * leaves 372 px, so a 1286 px picture is shown 372 px wide and a 300 px one keeps its size. The
 * automatic height keeps the proportions.
 */
const pictureStyle: CSSProperties = { maxWidth: "100%", height: "auto", borderRadius: 12 };

/** A picture of the page that a tap opens full screen, where it can be zoomed and panned. */
function FullScreenPicture({
  title,
  path,
  alt,
  style,
}: {
  /**
   * Becomes the app bar's title in the full screen view; it is not shown on this page.
   */
  title: string;
  path: string;
  /**
   * Used three times: for the picture here, as the start of the button's name, and for the full
   * screen view.
   */
  alt: string;
  /**
   * Applies to the picture, not to the button around it.
   */
  style: CSSProperties;
}) {
  // The route gets a function that builds the PictureView from this picture's own title, path and
  // alt, so the view needs nothing further from the page.
  const { push } = useNavigator();
  return (
    <button
      type="button"
      aria-label={`${alt}: open full screen`}
      onClick={() => void push(pageRoute(() => <PictureView title={title} path={path} alt={alt} />))}
      style={pictureButtonStyle}
    >
      <Picture path={path} alt={alt} style={style} />
    </button>
  );
}

/**
 * Removes the browser's button look. The width must be stated because a button shrinks to its
 * content even as a block; the picture's maximum width and centring are measured against it. The
 * whole row therefore reacts to a tap, also beside a narrow picture.
 */
const pictureButtonStyle: CSSProperties = {
  display: "block",
  width: "100%",
  padding: 0,
  border: "none",
  background: "none",
  cursor: "zoom-in",
};

/**
 * Fixed vertical space in pixels, hidden from screen readers. Without "flex: none" a flex column
 * short of room could squeeze it.
 */
function Gap({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height, flex: "none" }} />;
}

/**
 * The rating is a string and is printed unchanged. The hidden word before it gives a screen reader
 * "Rating 4.5" instead of a bare number.
 */
function RatingBadge({ rating }: { rating: string }) {
  return (
    <div
      style={{
        borderRadius: 10,
        background: "rgb(0 0 0 / 50%)",
        padding: "6px 10px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <Icon name="starFilled" color="#fff" />
      <span style={{ fontFamily: fontBellota, fontSize: 15, fontWeight: 700, color: "#fff" }}>
        <span className="visually-hidden">Rating </span>
        {rating}
      </span>
    </div>
  );
}

/**
 * The measures depend on each other: the radius of 16 is half the height of 32, which rounds the
 * ends fully, and the 24 px picture leaves (32 - 24) / 2 = 4 px above and below, matching the left
 * padding.
 */
function Chip({ label, picture }: { label: string; picture: string }) {
  return (
    <div
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 8,
        height: 32,
        padding: "0 12px 0 4px",
        borderRadius: 16,
        background: chipGreen,
      }}
    >
      <Picture
        path={picture}
        alt=""
        width={24}
        height={24}
        style={{ borderRadius: "50%", objectFit: "cover" }}
      />
      <span style={{ fontFamily: fontAlata, fontSize: 15, fontWeight: 600, color: brandColour }}>
        {label}
      </span>
    </div>
  );
}

/**
 * A level 3 heading, below the page's level 2 one. It takes the full width so that the rule spans
 * the column even where the parent centres its children.
 */
function SectionHeading({ text }: { text: string }) {
  return (
    <div style={{ width: "100%" }}>
      <h3 style={{ margin: 0, fontFamily: fontAlata, fontSize: 20, fontWeight: 600, color: "#000" }}>
        {text}
      </h3>
      <hr style={{ margin: "4px 0 0", border: "none", borderTop: "1px solid #000" }} />
    </div>
  );
}

/**
 * Expects a non-empty id; ProjectPage tests for that. The text column may shrink below its content
 * and the link may break anywhere, so a narrow screen wraps the link instead of pushing the button
 * out. The bottom margin belongs to the block, so a project without a video keeps no stray space.
 */
function VideoBlock({ videoId }: { videoId: string }) {
  return (
    <div style={{ width: "100%", display: "flex", alignItems: "center", gap: 10, marginBottom: 20 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <SectionHeading text="Video Demonstration" />
        <p
          style={{
            margin: "4px 0 0",
            fontFamily: fontAlata,
            fontSize: 15,
            fontStyle: "italic",
            color: "#000",
            overflowWrap: "anywhere",
          }}
        >
          {videoShortLink(videoId)}
        </p>
      </div>
      <VideoButton onPress={() => void _launchInBrowser(videoWatchAddress(videoId))} />
    </div>
  );
}

function VideoButton({ onPress }: { onPress: () => void }) {
  // Drives the colour only; the action hangs on the click, so the keyboard triggers it too.
  // Leaving and cancelling reset it as well as lifting, because a finger that slides off or starts
  // a scroll may never deliver its pointer-up here, and the button would stay light.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      aria-label="Play video"
      onClick={onPress}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        flex: "none",
        width: 60,
        height: 60,
        padding: 0,
        border: "none",
        borderRadius: "50%",
        // The touch splash: a lighter green while the finger is down.
        background: pressed ? paletteGreen : brandColour,
        transition: "background-color 150ms",
        color: "#fff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        fontFamily: "system-ui, sans-serif",
        fontSize: 12,
      }}
    >
      <Icon name="videocam" color="#fff" />
      <span>Video</span>
    </button>
  );
}
