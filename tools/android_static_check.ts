// What can be checked of the Android project without the Android SDK: the XML parses, every
// resource the manifest, the resources and the Java name exists (bitmaps at every density), and
// the Java parses and calls on Capacitor only what the installed Capacitor's sources declare.
// Each check takes the files as text, so a test can hand it a copy with a fault in it.
import { DOMParser } from "@xmldom/xmldom";
import { parse as parseJava } from "java-parser";

/** Files by path relative to the app module's src/main (e.g. "res/values/strings.xml"). */
export type SourceFiles = ReadonlyMap<string, string>;

export function xmlProblems(files: SourceFiles): string[] {
  const problems: string[] = [];
  for (const [path, text] of files) {
    if (!path.endsWith(".xml")) continue;
    const parser = new DOMParser({
      onError: (level, message) => {
        if (level !== "warning") problems.push(`${path}: ${message}`);
      },
    });
    try {
      parser.parseFromString(text, "text/xml");
    } catch (error) {
      // A fatal error is reported and then thrown; the report is enough.
      if (!problems.some((p) => p.startsWith(`${path}:`)))
        problems.push(`${path}: ${(error as Error).message}`);
    }
  }
  return problems;
}

const densities = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];
const valueTypes = new Set(["string", "color", "style", "dimen", "bool", "integer"]);
const fileTypes = new Set(["drawable", "mipmap", "xml", "layout", "raw"]);

interface ResourceFile {
  readonly type: string;
  readonly qualifiers: string[];
  readonly name: string;
}

function resourceFile(path: string): ResourceFile | null {
  const match = path.match(/^res\/([a-z]+)((?:-[\w]+)*)\/([\w.]+?)(?:\.9)?\.\w+$/);
  if (!match) return null;
  return {
    type: match[1] ?? "",
    qualifiers: (match[2] ?? "").split("-").filter(Boolean),
    name: match[3] ?? "",
  };
}

function definedValues(files: SourceFiles): Set<string> {
  const defined = new Set<string>();
  for (const [path, text] of files) {
    if (!/^res\/values[\w-]*\/.+\.xml$/.test(path)) continue;
    for (const m of text.matchAll(/<(string|color|style|dimen|bool|integer)\b[^>]*\bname="([\w.]+)"/g)) {
      defined.add(`${m[1]}/${m[2]}`);
    }
  }
  return defined;
}

/** Where a resource is named: manifest and resource XML (not shrinker hints), and R.type.name in Java. */
function references(files: SourceFiles): { from: string; type: string; name: string }[] {
  const found: { from: string; type: string; name: string }[] = [];
  for (const [path, text] of files) {
    if (path.endsWith(".xml") && !path.startsWith("res/raw/")) {
      // As an attribute's value or an element's text.
      for (const m of text.matchAll(/[">]\s*@(?!android:|\+)(\w+)\/([\w.]+)\s*["<]/g)) {
        found.push({ from: path, type: m[1] ?? "", name: m[2] ?? "" });
      }
      // A style's dotted name inherits from the style before its last dot.
      for (const m of text.matchAll(/<style\b[^>]*\bname="([\w.]+)\.[\w]+"(?![^>]*\bparent=)/g)) {
        found.push({ from: path, type: "style", name: m[1] ?? "" });
      }
    }
    if (path.endsWith(".java")) {
      for (const m of text.matchAll(/\bR\.(\w+)\.(\w+)/g))
        found.push({ from: path, type: m[1] ?? "", name: m[2] ?? "" });
    }
  }
  return found;
}

/**
 * Resources named but missing. A bitmap kept in density folders must be in all five of each set of
 * qualifiers it uses, and a resource must have a version below API 26 when minSdk is lower.
 */
export function resourceProblems(files: SourceFiles, libraries: SourceFiles, minSdk: number): string[] {
  const all = new Map([...libraries, ...files]);
  const values = definedValues(all);
  const resourceFiles = [...all.keys()].map(resourceFile).filter((f): f is ResourceFile => f !== null);
  const problems: string[] = [];
  for (const { from, type, name } of references(files)) {
    if (type === "id") continue;
    if (valueTypes.has(type)) {
      if (!values.has(`${type}/${name}`)) problems.push(`${from}: @${type}/${name} is not defined`);
      continue;
    }
    if (!fileTypes.has(type)) {
      problems.push(`${from}: @${type}/${name} is of an unknown type`);
      continue;
    }
    const versions = resourceFiles.filter((f) => f.type === type && f.name === name);
    if (versions.length === 0) {
      problems.push(`${from}: @${type}/${name} has no file`);
      continue;
    }
    const apiOf = (f: ResourceFile) => Number(f.qualifiers.find((q) => /^v\d+$/.test(q))?.slice(1) ?? 0);
    if (!versions.some((f) => apiOf(f) <= minSdk)) {
      problems.push(`${from}: @${type}/${name} has no version for API ${minSdk}`);
    }
    const groups = new Map<string, Set<string>>();
    for (const f of versions) {
      const density = f.qualifiers.find((q) => densities.includes(q));
      if (!density) continue;
      const key = f.qualifiers.filter((q) => q !== density).join("-");
      groups.set(key, (groups.get(key) ?? new Set()).add(density));
    }
    for (const [key, present] of groups) {
      const missing = densities.filter((d) => !present.has(d));
      if (missing.length > 0) {
        problems.push(`@${type}/${name} lacks ${[key, ""].filter(Boolean).join("-")}${missing.join(", ")}`);
      }
    }
  }
  return problems;
}

/** A Capacitor class as its source declares it: its methods and the class it extends. */
interface JavaClass {
  readonly methods: Set<string>;
  readonly parent?: string;
}

const withoutComments = (java: string) =>
  java
    .replace(/\/\*[\s\S]*?\*\//g, " ")
    .replace(/\/\/[^\n]*/g, " ")
    .replace(/"(?:[^"\\\n]|\\.)*"/g, '""');

/** Classes of Capacitor's Java sources (by simple name), each with the methods it declares. */
export function indexJavaClasses(sources: Iterable<string>): Map<string, JavaClass> {
  const classes = new Map<string, JavaClass>();
  for (const source of sources) {
    const java = withoutComments(source);
    const declaration = java.match(/\b(?:class|interface)\s+(\w+)(?:<[^>]*>)?(?:\s+extends\s+([\w.]+))?/);
    if (!declaration) continue;
    const methods = new Set(
      [
        ...java.matchAll(
          /\b(?:public|protected)\s+(?:(?:static|final|synchronized|abstract|default)\s+)*(?:<[^>]*>\s*)?[\w.<>[\], ?]+\s+(\w+)\s*\(/g,
        ),
      ].map((m) => m[1] ?? ""),
    );
    classes.set(declaration[1] ?? "", { methods, parent: declaration[2]?.split(".").pop() });
  }
  return classes;
}

function declares(classes: Map<string, JavaClass>, type: string | undefined, method: string): boolean {
  for (let t = type; t; t = classes.get(t)?.parent) {
    if (classes.get(t)?.methods.has(method)) return true;
  }
  return false;
}

const keywords = new Set([
  "if",
  "for",
  "while",
  "switch",
  "catch",
  "return",
  "super",
  "this",
  "synchronized",
  "new",
  "throw",
]);

/**
 * Java that does not parse, imports from Capacitor that do not exist, and calls on Capacitor types
 * (a variable of such a type, getBridge(), a method the class inherits, an @Override) that the
 * installed Capacitor does not declare. `platform` lists, per Capacitor base class, the Android
 * methods a subclass may call or override that Capacitor's sources do not show.
 */
export function javaProblems(
  files: SourceFiles,
  capacitor: Map<string, JavaClass>,
  platform: Readonly<Record<string, readonly string[]>>,
): string[] {
  const problems: string[] = [];
  for (const [path, source] of files) {
    if (!path.endsWith(".java")) continue;
    try {
      parseJava(source);
    } catch (error) {
      problems.push(`${path}: does not parse: ${(error as Error).message.split("\n")[0]}`);
      continue;
    }
    const java = withoutComments(source);
    const imported = new Set<string>();
    for (const m of java.matchAll(
      /^import\s+com\.getcapacitor\.([\w.]+)\.(\w+)\s*;|^import\s+com\.getcapacitor\.(\w+)\s*;/gm,
    )) {
      const name = m[2] ?? m[3] ?? "";
      if (!capacitor.has(name))
        problems.push(`${path}: imports com.getcapacitor …${name}, which does not exist`);
      imported.add(name);
    }
    // In source order, so that a name declared again with another type stops counting as Capacitor's.
    const variables = new Map<string, string>();
    for (const m of java.matchAll(/\b(\w+)\s+(\w+)\s*(?=[=;,)])|\b(\w+)\s*\.\s*(\w+)\s*\(/g)) {
      const [, declaredType, declaredName, receiver, method] = m;
      if (declaredType && declaredName) {
        if (imported.has(declaredType)) variables.set(declaredName, declaredType);
        else variables.delete(declaredName);
        continue;
      }
      const type = variables.get(receiver ?? "");
      if (type && !declares(capacitor, type, method ?? ""))
        problems.push(`${path}: ${type} has no method ${method}()`);
    }
    for (const m of java.matchAll(/getBridge\(\)\s*\.\s*(\w+)\s*\(/g)) {
      if (!declares(capacitor, "Bridge", m[1] ?? ""))
        problems.push(`${path}: Bridge has no method ${m[1]}()`);
    }
    // Each class body that extends a Capacitor class, up to the next class declaration. A class
    // declared inside another (indented) also reaches the methods of the one around it.
    const classStarts = [...java.matchAll(/^([ \t]*)[\w ]*\bclass\s+(\w+)\s+extends\s+(\w+)/gm)];
    let enclosing = "";
    classStarts.forEach((start, i) => {
      const nested = (start[1] ?? "") !== "";
      const base = start[3] ?? "";
      const outer = nested ? enclosing : "";
      if (!nested) enclosing = base;
      if (!capacitor.has(base)) return;
      const body = java.slice(start.index, classStarts[i + 1]?.index ?? java.length);
      const own = new Set(
        [...body.matchAll(/\b(?:public|protected|private)\s+[\w.<>[\], ?]+\s+(\w+)\s*\(/g)].map((d) => d[1]),
      );
      const reaches = (b: string, name: string) =>
        declares(capacitor, b, name) || (platform[b] ?? []).includes(name);
      const allowed = (name: string) => reaches(base, name) || (outer !== "" && reaches(outer, name));
      for (const o of body.matchAll(/@Override\s+(?:public|protected)\s+[\w.<>[\], ?]+\s+(\w+)\s*\(/g)) {
        if (!reaches(base, o[1] ?? ""))
          problems.push(`${path}: ${start[2]} overrides ${o[1]}(), which ${base} does not have`);
      }
      for (const c of body.matchAll(/(?<![.\w>])(\w+)\s*\(/g)) {
        const name = c[1] ?? "";
        if (keywords.has(name) || own.has(name) || /^[A-Z]/.test(name)) continue;
        if (
          body
            .slice(Math.max(0, (c.index ?? 0) - 4), c.index)
            .trim()
            .endsWith("new")
        )
          continue;
        if (!allowed(name))
          problems.push(`${path}: ${start[2]} calls ${name}(), which ${base} does not have`);
      }
    });
  }
  return problems;
}
