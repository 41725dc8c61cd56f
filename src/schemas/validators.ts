// The app's validators: plain functions generated at build time, so no schema compiler ships
// with the app. Those of the start come with it; the rest load with the first answer that needs
// one. A schema is known by identity: the objects exported by `responses.ts` and `records.ts`.

import type { GeneratedValidator } from "virtual:response-validators/start";
import * as start from "virtual:response-validators/start";
import type { ErrorObject } from "ajv";
import type { JsonSchema } from "./keywords";
import * as records from "./records";
import * as responses from "./responses";

export interface ResponseValidator<T = unknown> {
  (data: unknown): data is T;
  errors?: ErrorObject[] | null;
}

const bySchema = new Map<JsonSchema, GeneratedValidator>();

function register(generated: object): void {
  const byName = generated as Record<string, GeneratedValidator | undefined>;
  for (const [name, schema] of Object.entries({ ...responses, ...records })) {
    const validate = byName[name];
    if (validate !== undefined) bySchema.set(schema, validate);
  }
}

register(start);

let later: Promise<void> | undefined;

/** Loads the validators off the start path; a failed load is tried again at the next call. */
export function loadResponseValidators(): Promise<void> {
  later ??= import("virtual:response-validators/later").then(register, (error: unknown) => {
    later = undefined;
    throw error;
  });
  return later;
}

/**
 * The generated validator of a response or record schema; undefined for any other schema, and
 * for one off the start path until `loadResponseValidators` has settled.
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
