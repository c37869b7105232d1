/** Heights of the home screen's body, from the screen height H and the space T above the body. */
interface HomeLayout {
  readonly header: number;
  readonly gridArea: number;
  readonly footer: number;
}

export function homeLayout(screenHeight: number, aboveBody: number): HomeLayout {
  const header = screenHeight / 6;
  const footer = screenHeight / 8;
  // On a very short screen the grid area would be negative: it shrinks to nothing instead.
  const gridArea = Math.max(0, screenHeight - (header + aboveBody + footer));
  return { header, gridArea, footer };
}
