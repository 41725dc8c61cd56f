// A browser keeps a module import that failed (a dropped connection, a moment offline) failed for
// the page's life: importing the same address again answers the old failure without asking the
// server. So a later try asks for the module's file at its address with a query of its own, an
// address the browser has not failed on.

/** Imports the file at an address as it is, without the bundler's own handling of imports. */
export type ImportAddress = (address: string) => Promise<unknown>;

const importAddress: ImportAddress = (address) => import(/* @vite-ignore */ address);

/**
 * The address of the module a failed import names, as browsers word it ("Failed to fetch
 * dynamically imported module: <address>"); nothing when the failure names none.
 */
export function failedModuleAddress(error: unknown): string | undefined {
  const message =
    error instanceof Error ? error.message : typeof error === "string" ? error : undefined;
  const found = message === undefined ? null : /\bhttps?:\/\/[^\s"'`<>]+/.exec(message);
  return found?.[0].replace(/[.,;:)\]]+$/, "");
}

function retryAddress(address: string, tries: number): string {
  const url = new URL(address);
  url.searchParams.set("retry", String(tries));
  return url.href;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  (typeof value === "object" || typeof value === "function") && value !== null;

/**
 * What `pick` finds in a file imported as it is. The bundler may put a module in a file with
 * others and hand out its exports as one member of the file's; the bundled import picks that
 * member for itself, so a plain import of the file looks for it among the members.
 */
function pickFromFile<M, T>(file: unknown, pick: (module: M) => T | undefined): T {
  const candidates = [file, ...(isRecord(file) ? Object.values(file).filter(isRecord) : [])];
  for (const candidate of candidates) {
    try {
      const value = pick(candidate as M);
      if (value !== undefined) return value;
    } catch {
      // Not the module: it lacks what `pick` reads.
    }
  }
  throw new Error("The module's file, loaded again, holds nothing of what was asked of it");
}

/**
 * What `pick` takes from the module `load` (a bundled `import()`) yields, kept once it is in.
 * After a failure that names the module's file, each later call imports that file with a new
 * query instead of calling `load`, whose address the browser would fail again at once. `pick`
 * must read something of the module (a component, a function it calls), so that it is told
 * from the file's other members.
 */
export function pickedImport<M, T>(
  load: () => Promise<M>,
  pick: (module: M) => T | undefined,
  importAgain: ImportAddress = importAddress,
): () => Promise<T> {
  let picked: { value: T } | undefined;
  let failedAt: string | undefined;
  let tries = 0;
  return () => {
    if (picked !== undefined) return Promise.resolve(picked.value);
    const address = failedAt;
    let attempt: Promise<T>;
    if (address === undefined) attempt = load().then((module) => pickFromFile(module, pick));
    else {
      tries += 1;
      const n = tries;
      attempt = Promise.resolve()
        .then(() => importAgain(retryAddress(address, n)))
        .then((file) => pickFromFile(file, pick));
    }
    return attempt.then(
      (value) => {
        picked = { value };
        return value;
      },
      (error: unknown) => {
        failedAt ??= failedModuleAddress(error);
        throw error;
      },
    );
  };
}
