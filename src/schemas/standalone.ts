// Build time only: turns every response schema into a plain validation function, so the app
// carries no schema compiler and compiles nothing while the first answers arrive. The build, the
// dev server and the tests load the result as the module "virtual:response-validators"
// (`responseValidatorsPlugin.ts`); the schemas and the compiler options are the registry's own.
import type Ajv from "ajv";
import type { ValidateFunction } from "ajv";
import standaloneCode from "ajv/dist/standalone";
import * as records from "./records";
import { createDefinitionsValidator } from "./registry";
import * as responses from "./responses";

/**
 * An ES module exporting one validator per response schema and per record schema, named as
 * the schema's export.
 */
export function responseValidatorsSource(): string {
  const ajv = createDefinitionsValidator(undefined, {}, { source: true, esm: true });
  const compiled = new Map<string, ValidateFunction>();
  for (const [name, schema] of Object.entries({ ...responses, ...records })) {
    compiled.set(name, ajv.compile(schema));
  }
  // The generator looks exports up by schema id; the response schemas have none, so it is
  // handed the functions compiled above under their export names.
  const byName = Object.create(ajv, {
    getSchema: { value: (name: string) => compiled.get(name) },
  }) as Ajv;
  const names = Object.fromEntries([...compiled.keys()].map((name) => [name, name]));
  return standaloneCode(byName, names);
}
