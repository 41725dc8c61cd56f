// The validator that holds the definitions of every API record and checks answers against any
// schema, compiled once each. The app itself runs the validators generated from it at build time
// (`standalone.ts`); this compiler serves node code: the generator and the tests.
import type { CodeOptions, ErrorObject, SchemaObject, ValidateFunction } from "ajv";
import Ajv from "ajv-draft-04";
import { schemaDefinitions } from "./definitions";
import { DEFINITION_ID_PREFIX, type JsonSchema, type SchemaDefinition } from "./keywords";

export interface SchemaRegistryOptions {
  /** Collect every error of an answer instead of stopping at the first. */
  allErrors?: boolean;
}

export interface SchemaRegistry {
  /** The compiled validator of `schema`, made on the first call and reused after. */
  compile<T = unknown>(schema: JsonSchema): ValidateFunction<T>;
  /** The errors as text: "data" and the error's path, a blank and its message, joined by ", ". */
  errorsText(errors: readonly ErrorObject[] | null | undefined): string;
}

// Draft 4's "uri": absolute and relative references without white space.
const URI_REFERENCE = /^\S*$/;

/**
 * The validator with every definition registered and checked. `code` asks it to keep the source
 * of what it compiles, for the validators generated at build time; the checks are the same.
 */
export function createDefinitionsValidator(
  definitions: readonly SchemaDefinition[] = schemaDefinitions,
  options: SchemaRegistryOptions = {},
  code?: CodeOptions,
): Ajv {
  const ajv = new Ajv({
    verbose: true,
    allErrors: options.allErrors ?? false,
    coerceTypes: false,
    useDefaults: false,
    removeAdditional: false,
    // Levels without `type` "object" are intended: a value of another kind passes them.
    strictTypes: false,
    // Every definition is compiled once, into one function that each reference calls, rather
    // than copied into every schema that refers to it: the generated validators stay small.
    // Only an error's `schemaPath` tells the difference (relative to the definition).
    inlineRefs: false,
    ...(code === undefined ? {} : { code }),
  });
  ajv.addFormat("uri", URI_REFERENCE);

  for (const schema of definitions) {
    if (typeof schema.id !== "string" || !schema.id.startsWith(DEFINITION_ID_PREFIX)) {
      throw new Error(`Schema definition without an id of the form "${DEFINITION_ID_PREFIX}name"`);
    }
    try {
      // Checks the definition against the draft-4 meta-schema and refuses a repeated id.
      ajv.addSchema(schema as SchemaObject);
    } catch (error) {
      throw new Error(`Schema definition "${schema.id}" cannot be registered: ${message(error)}`);
    }
  }
  const ids = new Set(definitions.map((schema) => schema.id));
  for (const schema of definitions) {
    for (const target of references(schema)) {
      if (!ids.has(target)) {
        throw new Error(`Schema definition "${schema.id}" refers to unknown "${target}"`);
      }
    }
  }
  return ajv;
}

export function createSchemaRegistry(
  definitions: readonly SchemaDefinition[] = schemaDefinitions,
  options: SchemaRegistryOptions = {},
): SchemaRegistry {
  const ajv = createDefinitionsValidator(definitions, options);

  const compiled = new WeakMap<JsonSchema, ValidateFunction>();
  return {
    compile<T>(schema: JsonSchema): ValidateFunction<T> {
      let validate = compiled.get(schema);
      if (validate === undefined) {
        validate = ajv.compile(schema as SchemaObject);
        compiled.set(schema, validate);
      }
      return validate as ValidateFunction<T>;
    },
    errorsText(errors) {
      return ajv.errorsText(errors === null || errors === undefined ? errors : [...errors]);
    },
  };
}

let shared: SchemaRegistry | undefined;

/** The app's one registry, set up with every definition on first use. */
export function schemaRegistry(): SchemaRegistry {
  shared ??= createSchemaRegistry();
  return shared;
}

/** The compiled validator of a response schema on the app's registry. */
export function compileSchema<T = unknown>(schema: JsonSchema): ValidateFunction<T> {
  return schemaRegistry().compile<T>(schema);
}

function* references(schema: unknown): Generator<string> {
  if (Array.isArray(schema)) {
    for (const item of schema) yield* references(item);
  } else if (typeof schema === "object" && schema !== null) {
    for (const [key, value] of Object.entries(schema)) {
      if (key === "$ref" && typeof value === "string") yield value;
      else yield* references(value);
    }
  }
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
