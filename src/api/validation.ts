import type { JsonSchema } from "../schemas/keywords";
import {
  errorsText,
  loadResponseValidator,
  loadResponseValidators,
  type ResponseValidator,
  responseValidator,
} from "../schemas/validators";
import { type LazyRequest, requestId } from "./client";
import { VALIDATION_ERROR_CODE } from "./constants";
import { ApiError } from "./errors";

// The quoted value goes to error reporting and may hold other people's data: keep it short.
const MAX_QUOTED_VALUE = 200;

let validationErrorFunction: ((message: string) => void) | null = null;

/** Makes the validator of a schema that is not one of the generated response schemas. */
export type SchemaCompiler = (schema: JsonSchema) => ResponseValidator;

let otherSchemas: SchemaCompiler | null = null;

/**
 * Installs the compiler of schemas the build generated no validator for. The app needs none
 * (every answer is checked against a response schema); node code such as tests may pass the
 * registry's `compileSchema`.
 */
export function setSchemaCompiler(compile: SchemaCompiler | null): void {
  otherSchemas = compile;
}

function validatorOf(schema: JsonSchema): ResponseValidator {
  const validate = responseValidator(schema) ?? otherSchemas?.(schema);
  if (validate === undefined) {
    throw new Error(
      "No validator for this schema: answers are checked against the response schemas",
    );
  }
  return validate;
}

/**
 * True when `value` matches `schema`, told to no one: for records inside an answer that its
 * schema leaves unchecked. The schema's validator must be in (`loadResponseValidator`).
 */
export function matchesSchema(value: unknown, schema: JsonSchema): boolean {
  return validatorOf(schema)(value);
}

/** Installs the function told of every validation failure before the request rejects. */
export function setValidationErrorFunction(fn: (message: string) => void): void {
  validationErrorFunction = fn;
}

function quote(value: unknown): string {
  let text: string;
  if (typeof value === "string") {
    text = value;
  } else {
    try {
      text = JSON.stringify(value) ?? String(value);
    } catch {
      text = String(value);
    }
  }
  if (text.length <= MAX_QUOTED_VALUE) return text;
  const cut = text.slice(0, MAX_QUOTED_VALUE);
  // A character written in two halves (an emoji) is left out whole rather than halved.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** The json unchanged when it matches `schema`; otherwise throws the validation `ApiError`. */
export function validateResponse<T = unknown>(
  json: unknown,
  requestIdText: string,
  schema: JsonSchema,
): T {
  const validate = validatorOf(schema);
  if (validate(json)) return json as T;
  const errors = validate.errors ?? [];
  const message = `Value "${quote(errors[0]?.data)}" at ${errorsText(errors)}`;
  validationErrorFunction?.(message);
  throw new ApiError(`Invalid response. ${message}`, VALIDATION_ERROR_CODE, requestIdText);
}

/** The same request, yielding `fn` of the inner answer's json and request id. */
export function lazyResponseTransform<A, B>(
  lazy: LazyRequest<unknown>,
  fn: (json: A, requestId: string) => B,
): LazyRequest<B> {
  return {
    request: lazy.request,
    response: async () => {
      const inner = await lazy.response();
      // `fn` states the shape it expects; answers are only proven by a schema, after or inside.
      const json = inner.json as A;
      return { response: inner.response, json: fn(json, requestId(inner.response)) };
    },
  };
}

/** The same request, its answer handed on once `load` has settled; a failed load rejects. */
function answeredAfter<T>(lazy: LazyRequest<T>, load: () => Promise<void>): LazyRequest<T> {
  return {
    request: lazy.request,
    response: async () => {
      const loading = load();
      loading.catch(() => undefined);
      const inner = await lazy.response();
      await loading;
      return inner;
    },
  };
}

/**
 * The same request, its answer handed on once every generated validator is in: for a transform
 * that checks records of the answer itself (`responseValidator`) before any schema sees it.
 */
export function lazyAfterValidators<T>(lazy: LazyRequest<T>): LazyRequest<T> {
  return answeredAfter(lazy, loadResponseValidators);
}

/** The same request, its answer checked against `schema` after any inner transform. */
export function lazyValidateResult<T = unknown>(
  lazy: LazyRequest<unknown>,
  schema: JsonSchema,
): LazyRequest<T> {
  // A validator not in yet loads beside the first request that needs it.
  const loaded =
    responseValidator(schema) !== undefined
      ? lazy
      : answeredAfter(lazy, () => loadResponseValidator(schema));
  return lazyResponseTransform(loaded, (json, id) => validateResponse<T>(json, id, schema));
}
