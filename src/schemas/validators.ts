// The app's validators: plain functions generated at build time, so no schema compiler ships
// with the app. Those of the start are requested as the app starts, beside its first drawing;
// the rest load with the first answer that needs one. A schema is known by identity: the objects
// exported by `responses.ts` and `records.ts`.

import type { GeneratedValidator } from "virtual:response-validators/start";
import type { ErrorObject } from "ajv";
import { pickedImport } from "../platform/webImport";
import type { JsonSchema } from "./keywords";
import * as records from "./records";
import * as responses from "./responses";
import { VALIDATOR_GROUPS, type ValidatorGroup, validatorGroup } from "./validatorGroups";

export interface ResponseValidator<T = unknown> {
  (data: unknown): data is T;
  errors?: ErrorObject[] | null;
}

const schemas: Record<string, JsonSchema> = { ...responses, ...records };
const nameOf = new Map<JsonSchema, string>(
  Object.entries(schemas).map(([name, schema]) => [schema, name]),
);
const bySchema = new Map<JsonSchema, GeneratedValidator>();

function register(generated: object): void {
  for (const [name, validate] of Object.entries(generated as Record<string, GeneratedValidator>)) {
    const schema = schemas[name];
    if (schema !== undefined) bySchema.set(schema, validate);
  }
}

// A module of validators is told by one validator of its group.
const holdsGroup =
  (group: ValidatorGroup) =>
  (module: object): object | undefined =>
    Object.entries(module).some(
      ([name, value]) =>
        typeof value === "function" && name in schemas && validatorGroup(name) === group,
    )
      ? module
      : undefined;

// After a failed load, the next try asks for the module's file again at an address of its own.
const modules: Record<ValidatorGroup, () => Promise<object>> = {
  start: pickedImport(() => import("virtual:response-validators/start"), holdsGroup("start")),
  later: pickedImport(() => import("virtual:response-validators/later"), holdsGroup("later")),
};

const loads = new Map<ValidatorGroup, Promise<void>>();

/** Loads one module of validators; a failed load is tried again at the next call. */
function loadGroup(group: ValidatorGroup): Promise<void> {
  let load = loads.get(group);
  if (load === undefined) {
    load = modules[group]().then(register, (error: unknown) => {
      loads.delete(group);
      throw error;
    });
    loads.set(group, load);
  }
  return load;
}

/** Loads the validators of the signed-in start (the feed, the user, the record checks). */
export function loadStartValidators(): Promise<void> {
  return loadGroup("start");
}

/** Loads every generated validator; a failed load is tried again at the next call. */
export function loadResponseValidators(): Promise<void> {
  return Promise.all(VALIDATOR_GROUPS.map(loadGroup)).then(() => undefined);
}

/**
 * Loads the generated validator of a response or record schema; settles at once for any other
 * schema. A failed load is tried again at the next call.
 */
export function loadResponseValidator(schema: JsonSchema): Promise<void> {
  const name = nameOf.get(schema);
  return name === undefined ? Promise.resolve() : loadGroup(validatorGroup(name));
}

/**
 * The generated validator of a response or record schema; undefined for any other schema, and
 * for one whose module has not loaded yet (`loadResponseValidator`).
 */
export function responseValidator<T = unknown>(
  schema: JsonSchema,
): ResponseValidator<T> | undefined {
  return bySchema.get(schema) as ResponseValidator<T> | undefined;
}

/** The errors as text, as the compiler words them: "data" and the path, a blank, the message. */
export function errorsText(errors: readonly ErrorObject[] | null | undefined): string {
  if (!errors || errors.length === 0) return "No errors";
  return errors.map((error) => `data${error.instancePath} ${error.message}`).join(", ");
}

// Requested as the app starts; the first answer that needs one of them waits for the load.
loadStartValidators().catch(() => undefined);
