// Small builders for the draft-4 schemas of this folder, so the definitions read like the records.

/** The draft-4 meta-schema, named by the standard's own identifier. */
export const DRAFT_04 = "http://json-schema.org/draft-04/schema#";

export const DEFINITION_ID_PREFIX = "#/definitions/";

/** A JSON Schema (draft 4) as plain data. */
export interface JsonSchema {
  [keyword: string]: unknown;
}

/** One definition of the registry: addressed by its `id`. */
export interface SchemaDefinition extends JsonSchema {
  id: string;
  $schema: string;
}

export function definitionId(name: string): string {
  return DEFINITION_ID_PREFIX + name;
}

/** A reference to the registered definition `name`. */
export function ref(name: string): JsonSchema {
  return { $ref: definitionId(name) };
}

export function definition(name: string, schema: JsonSchema): SchemaDefinition {
  return { id: definitionId(name), $schema: DRAFT_04, ...schema };
}

export const string: JsonSchema = { type: "string" };
export const number: JsonSchema = { type: "number" };
export const boolean: JsonSchema = { type: "boolean" };
export const count: JsonSchema = { type: "number", minimum: 0 };

export function enumOf(...values: string[]): JsonSchema {
  return { enum: values };
}

export function arrayOf(items: JsonSchema): JsonSchema {
  return { type: "array", items };
}

/** An object level; members listed under `required` must be present. */
export function object(
  properties: Record<string, JsonSchema>,
  required: string[] = [],
): JsonSchema {
  return untypedObject(properties, required, { type: "object" });
}

/**
 * A level whose type the server's contract leaves unchecked: `required` and `properties` apply
 * only when the value is an object, any other value passes.
 */
export function untypedObject(
  properties: Record<string, JsonSchema>,
  required: string[] = [],
  extra: JsonSchema = {},
): JsonSchema {
  // Draft 4 forbids an empty `required`.
  return { ...extra, ...(required.length > 0 ? { required } : {}), properties };
}

/** An object that requires a string `uri`. */
export const link: JsonSchema = object({ uri: string }, ["uri"]);
