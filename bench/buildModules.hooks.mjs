// Resolve hooks for `buildModules.ts`: the generated modules by name, and their own imports
// (the schema compiler's runtime helpers) from the project, as the build finds them.
let modules = {};
let anchor;
const generated = new Set();

export function initialize(data) {
  modules = data.modules;
  anchor = data.anchor;
  for (const url of Object.values(modules)) generated.add(url);
}

export async function resolve(specifier, context, next) {
  if (Object.hasOwn(modules, specifier)) return { url: modules[specifier], shortCircuit: true };
  if (generated.has(context.parentURL)) return next(specifier, { ...context, parentURL: anchor });
  return next(specifier, context);
}
