// The app's validators: plain functions generated at build time, so no schema compiler ships
// with the app. A schema is known by identity: the objects exported by `responses.ts` and
// `records.ts`.

import type { GeneratedValidator } from "virtual:response-validators";
import * as generated from "virtual:response-validators";
import type { ErrorObject } from "ajv";
import type { JsonSchema } from "./keywords";
import * as records from "./records";
import * as responses from "./responses";

export interface ResponseValidator<T = unknown> {
  (data: unknown): data is T;
  errors?: ErrorObject[] | null;
}

const byName: Record<string, GeneratedValidator | undefined> = generated;
const bySchema = new Map<JsonSchema, GeneratedValidator>();
for (const [name, schema] of Object.entries({ ...responses, ...records })) {
  const validate = byName[name];
  if (validate !== undefined) bySchema.set(schema, validate);
}

/** The generated validator of a response or record schema; undefined for any other schema. */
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
