// The second core's copies of main.py's functions. The interpreter cannot switch between two call
// stacks, so each top-level function gets a generator twin that hands control back at its waiting
// points: at the start of the function and of every loop pass, at sleeps, at blocking lock
// acquires, at `with` on a lock and at calls of other twinned functions. Core 0 runs the original
// code and steps core 1's generator whenever it waits itself (`_core1.py`).
import type { SyntaxNode } from "@lezer/common";
import { parser } from "@lezer/python";

/** A function's twin: its source on the original's lines, or why it has none. */
type Core1Twin = { readonly line: number; readonly text: string } | { readonly why: string };

const HELPER = "__core1";
const SLEEPS = new Set(["sleep", "sleep_ms", "sleep_us"]);
const COMPOUND = new Set([
  "IfStatement",
  "WhileStatement",
  "ForStatement",
  "TryStatement",
  "WithStatement",
  "FunctionDefinition",
  "ClassDefinition",
  "DecoratedStatement",
  "MatchStatement",
]);
/** Code in these runs plainly: a yield there would belong to another function. */
const OWN_SCOPE = new Set([
  "FunctionDefinition",
  "ClassDefinition",
  "LambdaExpression",
  "ArrayComprehensionExpression",
  "DictionaryComprehensionExpression",
  "SetComprehensionExpression",
  "ComprehensionExpression",
]);

interface Edit {
  readonly from: number;
  readonly to: number;
  readonly text: string;
}

/** The twins of main.py's top-level functions, by name. */
export function core1Twins(source: string): Record<string, Core1Twin> {
  const twins: Record<string, Core1Twin> = {};
  const tops: { name: string; def: SyntaxNode; decorated: boolean }[] = [];
  for (let node = parser.parse(source).topNode.firstChild; node; node = node.nextSibling) {
    const decorated = node.name === "DecoratedStatement";
    const def = decorated
      ? node.getChild("FunctionDefinition")
      : node.name === "FunctionDefinition"
        ? node
        : null;
    const name = def?.getChild("VariableName");
    if (def && name) tops.push({ name: source.slice(name.from, name.to), def, decorated });
  }
  const names = new Set(tops.map((t) => t.name));
  for (const { name, def, decorated } of tops) twins[name] = twinOf(source, def, decorated, names);
  return twins;
}

function twinOf(source: string, def: SyntaxNode, decorated: boolean, names: ReadonlySet<string>): Core1Twin {
  if (decorated) return { why: "a decorated function" };
  if (def.getChild("async")) return { why: "an async function" };
  const body = def.getChild("Body");
  if (!body) return { why: "a function without a body" };
  const trouble = firstTrouble(body);
  if (trouble) return { why: trouble };
  const edits: Edit[] = [];
  yieldAtStart(body, edits);
  rewrite(body, source, names, edits);
  const text = applyEdits(source, def.from, def.to, edits);
  return { line: source.slice(0, def.from).split("\n").length, text };
}

/** What keeps a function from having a twin, searched in its own code only. */
function firstTrouble(node: SyntaxNode): string | null {
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (child.type.isError) return "code the parser could not read";
    if (child.name === "YieldExpression" || child.name === "YieldStatement") return "a generator";
    if (child.name === "AwaitExpression") return "an async function";
    if (OWN_SCOPE.has(child.name)) continue;
    const inner = firstTrouble(child);
    if (inner) return inner;
  }
  return null;
}

/** A yield before the first statement of a block that always runs. */
function yieldAtStart(body: SyntaxNode, edits: Edit[]): void {
  for (let stmt = body.firstChild; stmt; stmt = stmt.nextSibling) {
    if (stmt.name === ":" || stmt.name === "Comment" || stmt.name === ";") continue;
    if (!COMPOUND.has(stmt.name)) {
      edits.push({ from: stmt.from, to: stmt.from, text: "yield; " });
      return;
    }
    const head = headExpression(stmt);
    if (head) {
      edits.push({ from: head.from, to: head.from, text: "(yield) or (" });
      edits.push({ from: head.to, to: head.to, text: ")" });
      return;
    }
    const tryBody = stmt.name === "TryStatement" ? stmt.getChild("Body") : null;
    if (tryBody) {
      yieldAtStart(tryBody, edits);
      return;
    }
  }
}

/** The span of the expression a compound statement evaluates first (if, while, for, with). */
function headExpression(stmt: SyntaxNode): { from: number; to: number } | null {
  const after =
    stmt.name === "ForStatement"
      ? "in"
      : stmt.name === "IfStatement"
        ? "if"
        : stmt.name === "WhileStatement"
          ? "while"
          : stmt.name === "WithStatement"
            ? "with"
            : null;
  if (!after) return null;
  let start = stmt.firstChild;
  while (start && start.name !== after) start = start.nextSibling;
  const first = start?.nextSibling;
  if (!first || first.name === "Body") return null;
  if (stmt.name === "WithStatement") return first;
  let last = first;
  while (last.nextSibling && last.nextSibling.name !== "Body") last = last.nextSibling;
  return { from: first.from, to: last.to };
}

function rewrite(node: SyntaxNode, source: string, names: ReadonlySet<string>, edits: Edit[]): void {
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (OWN_SCOPE.has(child.name)) continue;
    if (child.name === "WhileStatement" || child.name === "ForStatement") {
      const loopBody = child.getChild("Body");
      if (loopBody) yieldAtStart(loopBody, edits);
    } else if (child.name === "WithStatement") {
      for (const item of withItems(child)) {
        edits.push({ from: item.from, to: item.from, text: `(yield from ${HELPER}.entering(` });
        edits.push({ from: item.to, to: item.to, text: "))" });
      }
    } else if (child.name === "CallExpression") {
      callEdits(child, source, names, edits);
    }
    rewrite(child, source, names, edits);
  }
}

/** The context expressions of a `with`, without their `as` targets. */
function withItems(stmt: SyntaxNode): SyntaxNode[] {
  const items: SyntaxNode[] = [];
  let afterAs = false;
  for (let child = stmt.firstChild; child; child = child.nextSibling) {
    if (child.name === "Body") break;
    if (child.name === "with" || child.name === ",") continue;
    if (child.name === "as") afterAs = true;
    else if (afterAs) afterAs = false;
    else items.push(child);
  }
  return items;
}

/** `f(a)` becomes `(yield from __core1.call(f, a))`, `x.acquire(a)` `(yield from __core1.acquire(x, a))`. */
function callEdits(call: SyntaxNode, source: string, names: ReadonlySet<string>, edits: Edit[]): void {
  const callee = call.firstChild;
  const args = call.getChild("ArgList");
  if (!callee || !args) return;
  let helper: string | null = null;
  let calleeEnd = callee.to;
  if (callee.name === "VariableName") {
    const name = source.slice(callee.from, callee.to);
    if (names.has(name) || SLEEPS.has(name)) helper = "call";
  } else if (callee.name === "MemberExpression") {
    const prop = callee.getChild("PropertyName");
    const property = prop ? source.slice(prop.from, prop.to) : "";
    if (SLEEPS.has(property)) helper = "call";
    else if (property === "acquire" && callee.firstChild) {
      helper = "acquire";
      calleeEnd = callee.firstChild.to;
    }
  }
  if (!helper) return;
  const empty = args.firstChild?.nextSibling?.name === ")";
  const generatorArg = args.getChild("for") !== null;
  edits.push({ from: callee.from, to: callee.from, text: `(yield from ${HELPER}.${helper}(` });
  edits.push({ from: calleeEnd, to: args.from + 1, text: empty ? "" : generatorArg ? ", (" : ", " });
  if (generatorArg) edits.push({ from: args.to - 1, to: args.to - 1, text: ")" });
  edits.push({ from: args.to, to: args.to, text: ")" });
}

/** The text of [from, to) with the edits applied; edits at one place keep the order they were made in. */
function applyEdits(source: string, from: number, to: number, edits: readonly Edit[]): string {
  const ordered = edits.map((e, i) => ({ e, i })).sort((a, b) => a.e.from - b.e.from || a.i - b.i);
  let out = "";
  let pos = from;
  for (const { e } of ordered) {
    out += source.slice(pos, e.from) + e.text;
    pos = Math.max(pos, e.to);
  }
  return out + source.slice(pos, to);
}
