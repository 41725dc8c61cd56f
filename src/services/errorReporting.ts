import { device } from "../platform/device";
import { errorReporter } from "../platform/errorReporter";
import { redactSecrets } from "../platform/errorReporter/redact";
import { Config } from "./Config";
import { Environment } from "./Environment";
import { appSettings } from "./settings";

/** What a report needs of a failed API answer (an `ApiError` of the HTTP client). */
export interface ReportableApiError {
  message: string;
  code?: unknown;
  requestId?: unknown;
}

export interface ErrorReportingUser {
  id: string;
  name?: string;
  email?: string;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "object" && error !== null && "message" in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

function capture(message: string, extra?: Record<string, unknown>): void {
  // Reporting never fails its caller.
  try {
    errorReporter().captureMessage(redactSecrets(message), "error", extra);
  } catch (failure) {
    console.warn("Error reporting failed", failure);
  }
}

// Called once, first thing of the start-up.
export function setupErrorReporting(): void {
  const os = device().os;
  const dsn = Environment.select(appSettings().errorReportingDsn);
  const environment = Environment.get();
  const reporter = errorReporter();
  reporter.init({
    dsn,
    release: `${os}-${Config.versionName()}`,
    ...(environment === undefined ? {} : { environment }),
  });
  reporter.setTags({
    buildNumber: Config.buildNumber(),
    userAgent: Config.userAgent(),
    locale: Config.locale(),
    deviceName: Config.deviceName(),
    osVersion: Config.osVersion(),
    deviceId: Config.uniqueId(),
    platform: os,
  });
}

/** Sets the user attached to later reports. */
export function setErrorReportingUser(user: ErrorReportingUser): void {
  try {
    errorReporter().setUser(user);
  } catch (failure) {
    console.warn("Error reporting failed", failure);
  }
}

/** Reports a failed API answer with its status and the server's request id. */
export function logApiError(error: ReportableApiError): void {
  capture(messageOf(error), { responseCode: error.code, requestId: error.requestId });
}

/** A handled failure: a console warning, then a report. */
export function logError(error: unknown): void {
  const message = messageOf(error);
  console.warn(redactSecrets(message));
  if (
    typeof error === "object" &&
    error !== null &&
    (error as { name?: unknown }).name === "ApiError"
  ) {
    logApiError(error as ReportableApiError);
    return;
  }
  capture(message);
}
