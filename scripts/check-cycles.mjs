// Fails when the modules under a source folder (default `src/`) import each other in a circle.
// A circle works only while no module reads an import at load time, so none is allowed, type-only
// imports included. Usage: node scripts/check-cycles.mjs [folder]
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const root = resolve(process.argv[2] ?? join(repoRoot, "src"));

const isModule = (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);

function listModules(folder, found = []) {
  for (const name of readdirSync(folder).sort()) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) listModules(path, found);
    else if (isModule(name)) found.push(path);
  }
  return found;
}

// Blanks out comments and the insides of template literals so that an import written in a comment
// or a text is not read as one; quoted strings are kept, they hold the specifiers.
function stripComments(text) {
  let out = "";
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const next = text[i + 1];
    if (c === "/" && next === "/") {
      while (i < text.length && text[i] !== "\n") i++;
    } else if (c === "/" && next === "*") {
      const end = text.indexOf("*/", i + 2);
      i = end === -1 ? text.length : end + 2;
      out += " ";
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < text.length && text[j] !== c && text[j] !== "\n") j += text[j] === "\\" ? 2 : 1;
      out += text.slice(i, j + 1);
      i = j + 1;
    } else if (c === "`") {
      let j = i + 1;
      while (j < text.length && text[j] !== "`") j += text[j] === "\\" ? 2 : 1;
      out += "``";
      i = j + 1;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

const specifierPatterns = [
  // import x from "./a"; import type { X } from "./a"; export { x } from "./a"; export * from "./a"
  /\b(?:import|export)\s+(?:type\s+)?[^;"'`]*?\bfrom\s*["']([^"']+)["']/g,
  // import "./a";
  /\bimport\s*["']([^"']+)["']/g,
  // import("./a")
  /\bimport\s*\(\s*["']([^"']+)["']\s*\)/g,
];

export function specifiersOf(text) {
  const code = stripComments(text);
  const found = new Set();
  for (const pattern of specifierPatterns) {
    for (const match of code.matchAll(pattern)) found.add(match[1]);
  }
  return [...found];
}

const candidates = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

function resolveSpecifier(from, specifier) {
  if (!specifier.startsWith(".")) return undefined;
  const base = resolve(dirname(from), specifier);
  for (const suffix of candidates) {
    const path = base + suffix;
    if (existsSync(path) && statSync(path).isFile() && isModule(path)) return path;
  }
  return undefined;
}

function buildGraph(modules) {
  const graph = new Map();
  for (const file of modules) {
    const targets = new Set();
    for (const specifier of specifiersOf(readFileSync(file, "utf8"))) {
      const target = resolveSpecifier(file, specifier);
      if (target) targets.add(target);
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

// Tarjan's strongly connected components; every component of two or more modules (or a module
// importing itself) holds at least one circle.
function knots(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (v) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), index.get(w)));
      }
    }
    if (low.get(v) === index.get(v)) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(component.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

// The shortest circle through `start` inside its component, as a list of modules ending at start.
function shortestCircle(graph, members, start) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!members.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let at = v; at !== start; at = previous.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

// Enough circles to name every module of each knot at least once.
export function findCircles(folder) {
  const graph = buildGraph(listModules(folder));
  const circles = [];
  for (const component of knots(graph)) {
    const members = new Set(component);
    const named = new Set();
    for (const start of component) {
      if (named.has(start)) continue;
      const circle = shortestCircle(graph, members, start);
      for (const module of circle) named.add(module);
      circles.push(circle.map((module) => relative(folder, module)));
    }
  }
  return circles;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const circles = findCircles(root);
  if (circles.length === 0) {
    console.log(`No import circles among the modules under ${relative(repoRoot, root) || "."}.`);
  } else {
    console.error(`Import circles under ${relative(repoRoot, root) || root}:`);
    for (const circle of circles) console.error(`  ${circle.join(" → ")}`);
    process.exit(1);
  }
}
