// The app's validators of the response schemas: plain functions generated at build time, so
// no schema compiler ships with the app. A schema is known by identity: the objects exported
// by `responses.ts`.

import * as generated from "virtual:response-validators";
import type { ErrorObject } from "ajv";
import type { JsonSchema } from "./keywords";
import * as responses from "./responses";

export interface ResponseValidator {
  (data: unknown): boolean;
  errors?: ErrorObject[] | null;
}

const byName: Record<string, ResponseValidator | undefined> = generated;
const bySchema = new Map<JsonSchema, ResponseValidator>();
for (const [name, schema] of Object.entries(responses)) {
  const validate = byName[name];
  if (validate !== undefined) bySchema.set(schema, validate);
}

/** The generated validator of a response schema; undefined for any other schema. */
export function responseValidator(schema: JsonSchema): ResponseValidator | undefined {
  return bySchema.get(schema);
}

/** The errors as text, as the compiler words them: "data" and the path, a blank, the message. */
export function errorsText(errors: readonly ErrorObject[] | null | undefined): string {
  if (!errors || errors.length === 0) return "No errors";
  return errors.map((error) => `data${error.instancePath} ${error.message}`).join(", ");
}
