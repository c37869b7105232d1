// The projects' description texts, compiled into the bundle from content/projects/<folder>/.
const texts = import.meta.glob<string>("/content/projects/*/description.txt", {
  query: "?raw",
  import: "default",
  eager: true,
});

/** The description of the project in the folder; "" for a folder without one. */
export function bundledDescription(folder: string): string {
  return texts[`/content/projects/${folder}/description.txt`] ?? "";
}
