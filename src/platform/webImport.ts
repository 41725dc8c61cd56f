// A browser keeps a module import that failed (a dropped connection, a moment offline) failed for
// the page's life: importing the same address again answers the old failure without asking the
// server. So a later try asks for the module at its address with a query of its own, an address
// the browser has not failed on.

/** Imports the module at an address, as the bundler's own imports do. */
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

/**
 * `load` (a bundled `import()`), kept once it has loaded. After a failure that names the module's
 * address, each later call imports that address with a new query instead of calling `load`,
 * whose address the browser would fail again at once.
 */
export function importRetrying<M>(
  load: () => Promise<M>,
  importAgain: ImportAddress = importAddress,
): () => Promise<M> {
  let loaded: { module: M } | undefined;
  let failedAt: string | undefined;
  let tries = 0;
  return () => {
    if (loaded !== undefined) return Promise.resolve(loaded.module);
    const address = failedAt;
    let attempt: Promise<M>;
    if (address === undefined) attempt = load();
    else {
      tries += 1;
      const n = tries;
      attempt = Promise.resolve().then(() => importAgain(retryAddress(address, n)) as Promise<M>);
    }
    return attempt.then(
      (module) => {
        loaded = { module };
        return module;
      },
      (error: unknown) => {
        failedAt ??= failedModuleAddress(error);
        throw error;
      },
    );
  };
}

/** What `pick` takes from the module `load` imports, the module asked for as `importRetrying` does. */
export function pickedImport<M, T>(
  load: () => Promise<M>,
  pick: (module: M) => T,
): () => Promise<T> {
  const imported = importRetrying(load);
  return () => imported().then(pick);
}
