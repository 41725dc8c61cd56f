import { platformSlot } from "../slot";

export type ReportLevel = "error";

export interface ErrorReporterOptions {
  dsn: string;
  release: string;
  /** Absent for a build outside the environment table. */
  environment?: string;
}

export interface ReportUser {
  id: string;
  name?: string;
  email?: string;
}

// The error-reporting client: configured once, then sends message reports in the background.
export interface ErrorReporter {
  /** Configures the client and hooks it to the platform's unhandled errors. */
  init(options: ErrorReporterOptions): void;
  setTags(tags: Record<string, string>): void;
  setUser(user: ReportUser): void;
  captureMessage(message: string, level: ReportLevel, extra?: Record<string, unknown>): void;
}

export const errorReporterSlot = platformSlot<ErrorReporter>("errorReporter");
export const errorReporter = (): ErrorReporter => errorReporterSlot.get();
