// Build time only: turns every response schema into a plain validation function, so the app
// carries no schema compiler and compiles nothing while the first answers arrive. The build, the
// dev server and the tests load the result as two modules (`responseValidatorsPlugin.ts`): the
// validators the start needs, requested as the app starts, and the rest, loaded with the first
// answer that needs one (`validatorGroups.ts`). The schemas and the compiler options are the
// registry's own.
import type Ajv from "ajv";
import type { ValidateFunction } from "ajv";
import standaloneCode from "ajv/dist/standalone";
import * as records from "./records";
import { createDefinitionsValidator } from "./registry";
import * as responses from "./responses";
import { type ValidatorGroup, validatorGroup } from "./validatorGroups";

export { START_VALIDATORS, type ValidatorGroup } from "./validatorGroups";

/**
 * An ES module exporting one validator per response schema and per record schema of `group`,
 * named as the schema's export. Each module holds all the code its validators run.
 */
export function responseValidatorsSource(group: ValidatorGroup): string {
  const ajv = createDefinitionsValidator(undefined, {}, { source: true, esm: true });
  const compiled = new Map<string, ValidateFunction>();
  for (const [name, schema] of Object.entries({ ...responses, ...records })) {
    if (validatorGroup(name) === group) {
      compiled.set(name, ajv.compile(schema));
    }
  }
  // The generator looks exports up by schema id; the response schemas have none, so it is
  // handed the functions compiled above under their export names.
  const byName = Object.create(ajv, {
    getSchema: { value: (name: string) => compiled.get(name) },
  }) as Ajv;
  const names = Object.fromEntries([...compiled.keys()].map((name) => [name, name]));
  return standaloneCode(byName, names);
}
