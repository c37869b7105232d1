// The ad frame's page: its own policy and the frame's script, nothing else.

/** Where the Android build puts the page, beside the app's index.html. */
export const adFramePath = "ad_frame.html";

export function adFramePage({ scriptFile, policy }: { scriptFile: string; policy: string }): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="Content-Security-Policy" content="${policy}" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Advertisement</title>
    <style>html, body { margin: 0; overflow: hidden; background: transparent; }</style>
  </head>
  <body>
    <script src="${scriptFile}"></script>
  </body>
</html>
`;
}
