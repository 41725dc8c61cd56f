/*
 * Checks the start-up configuration of the error reporter and the two logging functions against a
 * recording fake. Before each test a new fake reporter goes into its slot, `console.warn` becomes
 * a silent spy and settings with one DSN per environment are installed. The setup tests then
 * install a device whose bundle id selects the environment, while the logging tests compare the
 * fake's reports with the spy's calls, so client and console output are checked apart.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { deviceSlot } from "../platform/device";
import { errorReporterSlot } from "../platform/errorReporter";
import { redactSecrets } from "../platform/errorReporter/redact";
import { createFakeDevice } from "../platform/fake/device";
import { createFakeErrorReporter, type FakeErrorReporter } from "../platform/fake/errorReporter";
import { logApiError, logError, setupErrorReporting } from "./errorReporting";
import { installSettings } from "./settings";

let reporter: FakeErrorReporter;
let warn: MockInstance<typeof console.warn>;

/**
 * `logError` recognises an API failure by its `name`, not by its class, so a plain Error with
 * these fields is enough. Without the name it would be reported by its text alone, with no code or
 * request id.
 */
function apiError(code: number, requestId: string) {
  return Object.assign(new Error(`Network request failed with code ${code}`), {
    name: "ApiError",
    code,
    requestId,
  });
}

beforeEach(() => {
  reporter = errorReporterSlot.install(createFakeErrorReporter());
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  installSettings({
    baseBundleId: "com.korvandale",
    errorReportingDsn: {
      release: "https://pub@reports.example.test/1",
      staging: "https://pub@reports.example.test/2",
      canary: "https://pub@reports.example.test/3",
    },
  });
});

afterEach(() => {
  warn.mockRestore();
});

describe("setupErrorReporting", () => {
  it("configures the client with the environment's DSN, the release and the device tags", () => {
    deviceSlot.install(
      createFakeDevice({ os: "android", bundleId: "com.korvandale.staging", appVersion: "3.1.0" }),
    );
    // The device has to be installed before this call, because setup reads it at once. Here the
    // bundle id's `.staging` suffix selects the DSN ending in 2, and the release joins the os and
    // the app version: `android` and `3.1.0`.
    setupErrorReporting();
    expect(reporter.initCalls).toEqual([
      {
        dsn: "https://pub@reports.example.test/2",
        release: "android-3.1.0",
        environment: "staging",
      },
    ]);
    expect(reporter.tags).toEqual({
      buildNumber: "100",
      userAgent: "Korvandale-Test/1.0",
      locale: "en-US",
      deviceName: "TestBrand - TestModel",
      osVersion: "android - 17.0",
      deviceId: "device-1",
      platform: "android",
    });
  });

  it("reports an unknown build with the canary DSN and no environment name", () => {
    deviceSlot.install(createFakeDevice({ bundleId: "org.elsewhere" }));
    setupErrorReporting();
    // With no environment name, setup spreads an empty object into the init options instead of
    // adding an `environment` key.
    expect(reporter.initCalls).toEqual([
      { dsn: "https://pub@reports.example.test/3", release: "ios-1.0.0" },
    ]);
  });
});

describe("logError and logApiError", () => {
  it("writes an ApiError to the console and reports it once with its code and request id", () => {
    logError(apiError(503, "req-7"));
    // `logError` warns, hands the ApiError to `logApiError`, which writes no warning, and returns.
    // Without that return the same failure would be captured a second time.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith("Network request failed with code 503");
    expect(reporter.reports).toEqual([
      {
        message: "Network request failed with code 503",
        level: "error",
        extra: { responseCode: 503, requestId: "req-7" },
      },
    ]);
  });

  it("reports a time-out as its text alone", () => {
    logError(new Error("timeout"));
    expect(reporter.reports).toEqual([{ message: "timeout", level: "error" }]);
  });

  it("reports values that are not errors by their text", () => {
    logError("plain failure");
    expect(reporter.reports).toEqual([{ message: "plain failure", level: "error" }]);
  });

  it("logApiError reports without writing to the console", () => {
    logApiError(apiError(418, ""));
    expect(warn).not.toHaveBeenCalled();
    // An empty request id is passed on as it is, not dropped.
    expect(reporter.reports[0]?.extra).toEqual({ responseCode: 418, requestId: "" });
  });

  it("sends every report, also the same error again at once", () => {
    const error = apiError(500, "req-9");
    logApiError(error);
    logApiError(error);
    logError(new Error("Could not read the stored user"));
    logError(new Error("Could not read the stored user"));
    expect(reporter.reports.map((report) => report.message)).toEqual([
      "Network request failed with code 500",
      "Network request failed with code 500",
      "Could not read the stored user",
      "Could not read the stored user",
    ]);
    expect(reporter.reports.map((report) => report.level)).toEqual(Array(4).fill("error"));
  });

  it("never fails its caller when the client throws", () => {
    // Replaces the method on this test's fake only; the next test gets a new one. `capture`
    // catches the throw and turns it into a console warning, which the spy swallows.
    reporter.captureMessage = () => {
      throw new Error("client down");
    };
    expect(() => logError(new Error("x"))).not.toThrow();
  });

  it.each([
    ["Authorization: Bearer abc.def-123", "Authorization: Bearer [redacted]"],
    ['{"accessToken":"s3cr3t","id":"u1"}', '{"accessToken":"[redacted]","id":"u1"}'],
    ["GET /x?access_token=zzz&a=1", "GET /x?access_token=[redacted]&a=1"],
    ["fbAccessToken: EAAB", "fbAccessToken: [redacted]"],
    ["Network request failed with code 500", "Network request failed with code 500"],
  ])("keeps tokens out of reports: %s", (text, expected) => {
    // The redactor is checked alone first, then through `logError`, which applies it separately to
    // the console text and to the report. Only the token's value is replaced: `&a=1` after it
    // stays, and the last row, having no token, comes out unchanged.
    expect(redactSecrets(text)).toBe(expected);
    logError(new Error(text));
    expect(reporter.reports[0]?.message).toBe(expected);
    expect(warn).toHaveBeenCalledWith(expected);
  });
});
