// Reading route parameters for the routers: ids come from the route key as text, payload
// fields may be anything.

export type RouteProps = Readonly<Record<string, unknown>>;

/** A parameter as text; numbers are written out, anything else counts as absent. */
export function textParam(params: RouteProps | undefined, name: string): string | undefined {
  const value = params?.[name];
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

export function booleanParam(params: RouteProps | undefined, name: string): boolean | undefined {
  const value = params?.[name];
  return typeof value === "boolean" ? value : undefined;
}

export function numberParam(params: RouteProps | undefined, name: string): number | undefined {
  const value = params?.[name];
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

export function recordParam(params: RouteProps | undefined, name: string): RouteProps | undefined {
  const value = params?.[name];
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as RouteProps)
    : undefined;
}

/** The same properties without those whose value is absent, so absent means not passed. */
export function defined<T extends object>(props: T): T {
  const result: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(props)) {
    if (value !== undefined) result[name] = value;
  }
  return result as T;
}
