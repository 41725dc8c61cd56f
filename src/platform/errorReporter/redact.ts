// Error texts may quote a header or an answer; bearer values and token fields never leave the app.
const SECRET_PATTERNS: ReadonlyArray<readonly [RegExp, string]> = [
  [/(Bearer\s+)[^\s"',;]+/gi, "$1[redacted]"],
  [/((?:access_?token|fbAccessToken|token)"?\s*[:=]\s*"?)[^\s"',;&}]+/gi, "$1[redacted]"],
];

export function redactSecrets(text: string): string {
  return SECRET_PATTERNS.reduce(
    (out, [pattern, replacement]) => out.replace(pattern, replacement),
    text,
  );
}
