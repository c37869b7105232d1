/*
 * Turns Material Symbols SVG files into a React icon component. The `?raw` imports deliver each
 * file as text, from which the path data is pulled once, when the module loads, into a lookup
 * table. Rendering then only looks up a name and draws its path, so a new icon needs an import and
 * a table entry, and the name type follows.
 */
import arrowBack from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import checkCircle from "@material-symbols/svg-400/outlined/check_circle-fill.svg?raw";
import keyboardArrowDown from "@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw";
import mail from "@material-symbols/svg-400/outlined/mail.svg?raw";
import playArrow from "@material-symbols/svg-400/outlined/play_arrow.svg?raw";
import playCircle from "@material-symbols/svg-400/outlined/play_circle.svg?raw";
import restartAlt from "@material-symbols/svg-400/outlined/restart_alt.svg?raw";
import share from "@material-symbols/svg-400/outlined/share.svg?raw";
import shop from "@material-symbols/svg-400/outlined/shop.svg?raw";
import shoppingCart from "@material-symbols/svg-400/outlined/shopping_cart.svg?raw";
import star from "@material-symbols/svg-400/outlined/star.svg?raw";
import starFilled from "@material-symbols/svg-400/outlined/star-fill.svg?raw";
import stop from "@material-symbols/svg-400/outlined/stop.svg?raw";
import supportAgent from "@material-symbols/svg-400/outlined/support_agent.svg?raw";
import videocam from "@material-symbols/svg-400/outlined/videocam.svg?raw";
import volumeOff from "@material-symbols/svg-400/outlined/volume_off.svg?raw";
import volumeUp from "@material-symbols/svg-400/outlined/volume_up.svg?raw";

function pathOf(svg: string): string {
  // The whitespace before `d` keeps attributes such as `id="x"` from matching. Only the first path
  // is taken: `<path d="M1 2"/>` gives `M1 2`, and a second path would be lost.
  const d = /\sd="([^"]+)"/.exec(svg)?.[1];
  // Thrown while the table is being built, so an unusable SVG stops the module from loading
  // instead of drawing an empty icon.
  if (!d) throw new Error("Icon without a path");
  return d;
}

const glyphs = {
  arrowBack: pathOf(arrowBack),
  checkCircle: pathOf(checkCircle),
  expandMore: pathOf(keyboardArrowDown),
  mail: pathOf(mail),
  playArrow: pathOf(playArrow),
  playCircle: pathOf(playCircle),
  restartAlt: pathOf(restartAlt),
  share: pathOf(share),
  shop: pathOf(shop),
  shoppingCart: pathOf(shoppingCart),
  star: pathOf(star),
  starFilled: pathOf(starFilled),
  stop: pathOf(stop),
  supportAgent: pathOf(supportAgent),
  videocam: pathOf(videocam),
  volumeOff: pathOf(volumeOff),
  volumeUp: pathOf(volumeUp),
} as const;

export type IconName = keyof typeof glyphs;

/** A Material Symbols glyph, decorative: the control that holds it carries the name. */
export function Icon({
  name,
  size = 24,
  color = "currentColor",
}: {
  name: IconName;
  size?: number;
  /**
   * The default takes the CSS text colour of the surrounding control, so an icon matches its
   * button without being told.
   */
  color?: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill={color}
      aria-hidden="true"
      focusable="false"
    >
      <path d={glyphs[name]} />
    </svg>
  );
}
