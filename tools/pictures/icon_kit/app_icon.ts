// The app's own icon in every shape an installer asks for: the mark on the brand green.
import { circle, icon, rect, svgDoc } from "./kit.ts";
import { chipMark } from "./mark.ts";

// A deeper green than the brand gradient's foot, so the white mark stands out on any wallpaper.
const groundGradient =
  '<linearGradient id="appGround" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1DB347"/><stop offset="1" stop-color="#0A6B23"/></linearGradient>';
const ground = "url(#appGround)";

/** The mark scaled by `scale` about the centre of the 100 × 100 grid. */
const centredMark = (scale: number, pins = 4): string =>
  `<g transform="translate(${50 - 50 * scale} ${50 - 50 * scale}) scale(${scale})">${chipMark(pins)}</g>`;

/** A rounded square: the web app's icon and Android's legacy launcher icon. */
export const roundedAppIcon = (): string =>
  icon(groundGradient + rect(0, 0, 100, 100, 22, ground) + centredMark(0.8));

/** The ground fills the square and the mark stays well inside the central 80 %, for masks of any shape. */
export const maskableAppIcon = (): string =>
  icon(groundGradient + rect(0, 0, 100, 100, 0, ground) + centredMark(0.6));

/** Android's round launcher icon. */
export const roundAppIcon = (): string =>
  icon(groundGradient + circle(50, 50, 50, ground) + centredMark(0.74));

export const favicon = (): string =>
  icon(groundGradient + rect(0, 0, 100, 100, 20, ground) + centredMark(0.92, 3));

/**
 * The foreground layer of Android's adaptive icon: the mark alone on a transparent 108-unit layer,
 * inside the 66-unit circle that every launcher mask keeps.
 */
export const adaptiveForeground = (): string =>
  svgDoc(
    108,
    108,
    `<svg x="0" y="0" width="108" height="108" viewBox="0 0 100 100">${centredMark(0.62)}</svg>`,
  );

/** A launch screen of any size: the brand green with the mark across half its shorter side. */
export const launchScreen = (width: number, height: number): string => {
  const side = Math.min(width, height) / 2;
  return svgDoc(
    width,
    height,
    groundGradient +
      rect(0, 0, width, height, 0, ground) +
      `<svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" viewBox="0 0 100 100">${chipMark(4)}</svg>`,
  );
};
