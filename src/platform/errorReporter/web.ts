import type { ErrorReporter, ErrorReporterOptions, ReportLevel, ReportUser } from "./index";
import { redactSecrets } from "./redact";

// A stand-in for the reporting SDK, which this build does not ship: it never sends anything
// over the network. Reports go to the console, and only when a DSN is configured.
export function createWebErrorReporter(): ErrorReporter {
  let options: ErrorReporterOptions | undefined;
  let tags: Record<string, string> = {};
  let user: ReportUser | undefined;

  const report = (message: string, level: ReportLevel, extra?: Record<string, unknown>) => {
    if (!options?.dsn) return;
    const { release, environment } = options;
    console.info("[error report]", { message, level, extra, tags, user, release, environment });
  };

  return {
    init(next) {
      if (options) return;
      options = next;
      window.addEventListener("error", (event) => {
        report(redactSecrets(event.message || "Unhandled error"), "error");
      });
      window.addEventListener("unhandledrejection", (event) => {
        const reason: unknown = event.reason;
        const message =
          reason instanceof Error ? reason.message : String(reason ?? "Unhandled rejection");
        report(redactSecrets(message), "error");
      });
    },
    setTags(next) {
      tags = { ...tags, ...next };
    },
    setUser(next) {
      user = next;
    },
    captureMessage: report,
  } satisfies ErrorReporter;
}
