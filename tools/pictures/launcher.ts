// The Android app's launcher icons and launch screens, drawn into the native project's resources.
import { adaptiveForeground, launchScreen, roundAppIcon, roundedAppIcon } from "./icon_kit/app_icon.ts";
import type { PictureSource } from "./picture.ts";

/** Screen densities Android picks resources by, as multiples of 160 dpi. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Launch screen sizes in portrait, the sizes the native project was generated with. */
const launchSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

const square = (path: string, side: number, svg: () => string): PictureSource => ({
  path,
  width: side,
  height: side,
  svg,
});

const perDensity = Object.entries(densities).flatMap(([name, scale]): PictureSource[] => {
  const [w, h] = launchSizes[name as keyof typeof launchSizes];
  return [
    square(`mipmap-${name}/ic_launcher.png`, 48 * scale, roundedAppIcon),
    square(`mipmap-${name}/ic_launcher_round.png`, 48 * scale, roundAppIcon),
    square(`mipmap-${name}/ic_launcher_foreground.png`, 108 * scale, adaptiveForeground),
    { path: `drawable-port-${name}/splash.png`, width: w, height: h, svg: () => launchScreen(w, h) },
    { path: `drawable-land-${name}/splash.png`, width: h, height: w, svg: () => launchScreen(h, w) },
  ];
});

/** Paths are relative to the native project's res/ folder. */
export const launcherPictures: PictureSource[] = [
  ...perDensity,
  { path: "drawable/splash.png", width: 480, height: 320, svg: () => launchScreen(480, 320) },
];
