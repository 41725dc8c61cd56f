// Fails when code under a source folder (default `src/`) touches a browser API outside the web
// implementations of the platform layer (`platform/<module>/web...`) and the browser entry
// (`web/`), so that the same code runs on a phone with other implementations. A browser API is any value the type checker finds declared by the DOM library
// alone: a global such as `document` or `HTMLElement`, or a member such as `focus` of an element
// or `offsetX` of a native event. Values that every JavaScript runtime has (timers, `console`,
// `URL`) are declared by Node's types as well and pass; naming a DOM type in a type passes.
// Usage: node scripts/check-platform-seam.mjs [folder]
import { readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const root = resolve(process.argv[2] ?? join(repoRoot, "src"));

const isSource = (name) => /\.tsx?$/.test(name) && !name.endsWith(".d.ts");

function listSources(folder, found = []) {
  for (const name of readdirSync(folder).sort()) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) listSources(path, found);
    else if (isSource(name)) found.push(path);
  }
  return found;
}

const relativePath = (path) => relative(root, path).split(sep).join("/");

// Tests and their helpers run in jsdom and may drive the page as a browser would.
function isChecked(path) {
  const rel = relativePath(path);
  if (/\.test\.tsx?$/.test(rel) || rel.split("/").includes("__testing__")) return false;
  return !/^platform\/[^/]+\/web/.test(rel) && !rel.startsWith("web/");
}

const files = listSources(root);
const program = ts.createProgram(files, {
  target: ts.ScriptTarget.ES2022,
  lib: ["lib.es2023.d.ts", "lib.dom.d.ts", "lib.dom.iterable.d.ts"],
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.ReactJSX,
  strict: true,
  skipLibCheck: true,
  noEmit: true,
  allowImportingTsExtensions: true,
  resolveJsonModule: true,
  esModuleInterop: true,
  types: ["node"],
  typeRoots: [join(repoRoot, "node_modules", "@types")],
});
const checker = program.getTypeChecker();

const isDomLibrary = (file) => /(^|[\\/])lib\.dom(\.[a-z]+)?\.d\.ts$/.test(file.fileName);
const inDom = (declaration) => isDomLibrary(declaration.getSourceFile());

const resolved = (symbol) =>
  symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;

// What declares a value: an interface (such as the empty `HTMLElement` that React's types
// declare for runtimes without a page) only names a type.
const valueDeclarations = (symbol) =>
  (resolved(symbol).declarations ?? []).filter(
    (declaration) =>
      !ts.isInterfaceDeclaration(declaration) &&
      !ts.isTypeAliasDeclaration(declaration) &&
      !ts.isModuleDeclaration(declaration),
  );

// A value the page has and Node has too (`crypto`, `URL`): the runtime's, not the page's.
function isRuntimeValue(symbol) {
  const values = valueDeclarations(symbol);
  return values.some(inDom) && values.some((declaration) => !inDom(declaration));
}

function isRuntimeGlobal(name) {
  const global = checker.resolveName(name, undefined, ts.SymbolFlags.Value, false);
  return global !== undefined && isRuntimeValue(global);
}

// The object a member is read from is the runtime's: a value Node has too (`crypto`), or a
// value of a type Node has (a `MessagePort`, whatever interface declares the member).
function ownedByRuntime(object) {
  const symbol = checker.getSymbolAtLocation(object);
  if (symbol !== undefined && isRuntimeValue(symbol)) return true;
  const type = checker.getTypeAtLocation(object);
  const typeSymbol = type.aliasSymbol ?? type.getSymbol();
  return typeSymbol !== undefined && isRuntimeGlobal(typeSymbol.getName());
}

function declaredByDomAlone(node, symbol) {
  const values = valueDeclarations(symbol);
  if (values.length === 0 || !values.every(inDom)) return false;
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent) && parent.name === node) {
    if (ownedByRuntime(parent.expression)) return false;
  }
  // A member counts as its owner does: `pathname` of a URL is the runtime's.
  return !values.some((declaration) => {
    const owner = declaration.parent;
    return (
      (ts.isInterfaceDeclaration(owner) || ts.isClassDeclaration(owner)) &&
      isRuntimeGlobal(owner.name.text)
    );
  });
}

// Names that declare or import something, rather than use it.
function isDeclarationName(node) {
  const parent = node.parent;
  if (ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent) || ts.isImportClause(parent)) {
    return true;
  }
  if (ts.isNamespaceImport(parent)) return true;
  return "name" in parent && parent.name === node && !ts.isPropertyAccessExpression(parent);
}

const findings = [];
for (const path of files.filter(isChecked)) {
  const source = program.getSourceFile(path);
  if (source === undefined) continue;
  const visit = (node) => {
    if (ts.isTypeNode(node) || ts.isHeritageClause(node)) return;
    if (ts.isIdentifier(node) && !ts.isPartOfTypeNode(node) && !isDeclarationName(node)) {
      const symbol = checker.getSymbolAtLocation(node);
      if (symbol !== undefined && declaredByDomAlone(node, symbol)) {
        const { line, character } = source.getLineAndCharacterOfPosition(node.getStart());
        findings.push(`${relativePath(path)}:${line + 1}:${character + 1} ${node.text}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

if (findings.length > 0) {
  console.error("Browser APIs used outside the web implementations of the platform layer:");
  for (const finding of findings) console.error(`  ${finding}`);
  process.exit(1);
}
console.log("No browser API used outside the web implementations of the platform layer.");
