// The Vite plugin that tells the bundler which of the app's modules only gather what others
// export (the action, selector and API indexes, the UI primitives' index, ...). The bundler
// otherwise counts every module an index re-exports as part of the start bundle when anything on
// the start path imports the index, even a module only a lazily loaded scene uses; a module
// without effects of its own is passed through, so each import reaches the module that defines
// the name, and what only later code uses loads with that code.
import { type Plugin, parseSync } from "vite";

// The statements a gathering module may hold: imports, re-exports, types, and constants that
// group imported names in an object (the API index's `api`).
type Statement = ReturnType<typeof parseSync>["program"]["body"][number];
type Expression = Extract<Statement, { type: "ExpressionStatement" }>["expression"];

function groupsNames(init: Expression | null | undefined): boolean {
  if (init?.type !== "ObjectExpression") return false;
  return init.properties.every(
    (property) =>
      property.type === "Property" &&
      !property.computed &&
      property.kind === "init" &&
      property.value.type === "Identifier",
  );
}

function onlyGathers(statement: Statement): boolean {
  switch (statement.type) {
    case "ImportDeclaration":
      // A bare import runs the module for what it does.
      return statement.specifiers.length > 0;
    case "ExportAllDeclaration":
    case "TSInterfaceDeclaration":
    case "TSTypeAliasDeclaration":
      return true;
    case "ExportNamedDeclaration": {
      const { declaration } = statement;
      if (declaration === null || declaration === undefined) return true;
      if (
        declaration.type === "TSInterfaceDeclaration" ||
        declaration.type === "TSTypeAliasDeclaration"
      ) {
        return true;
      }
      return (
        declaration.type === "VariableDeclaration" &&
        declaration.kind === "const" &&
        declaration.declarations.every((item) => groupsNames(item.init))
      );
    }
    default:
      return false;
  }
}

/** Whether the module's own code does nothing when it runs: it only gathers other modules'. */
export function isGatheringModule(fileName: string, code: string): boolean {
  const { program, errors } = parseSync(fileName, code);
  return errors.length === 0 && program.body.every(onlyGathers);
}

const APP_SOURCE = /\/src\/.*\.tsx?$/;

export function indexModulesPlugin(): Plugin {
  return {
    name: "korvandale:index-modules",
    // Before the script is compiled, so the check reads the module as written.
    enforce: "pre",
    transform(code, id) {
      if (!APP_SOURCE.test(id) || !isGatheringModule(id, code)) return undefined;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}
