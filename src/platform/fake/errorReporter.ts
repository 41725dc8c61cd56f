/*
 * Records what the app sends to its error reporter, in call order where calls are listed, so a
 * test can inspect it afterwards.
 */
import type {
  ErrorReporter,
  ErrorReporterOptions,
  ReportLevel,
  ReportUser,
} from "../errorReporter";

export interface RecordedReport {
  message: string;
  level: ReportLevel;
  extra?: Record<string, unknown>;
}

export interface FakeErrorReporter extends ErrorReporter {
  initCalls: ErrorReporterOptions[];
  tags: Record<string, string>;
  user: ReportUser | undefined;
  reports: RecordedReport[];
}

export function createFakeErrorReporter(): FakeErrorReporter {
  const fake: FakeErrorReporter = {
    initCalls: [],
    tags: {},
    user: undefined,
    reports: [],
    init(options) {
      fake.initCalls.push(options);
    },
    setTags(tags) {
      // Merges into a new object: tags from earlier calls stay, and a repeated key takes the newer
      // value.
      fake.tags = { ...fake.tags, ...tags };
    },
    setUser(user) {
      fake.user = user;
    },
    captureMessage(message, level, extra) {
      // Without extras the record has no `extra` key at all.
      fake.reports.push(extra === undefined ? { message, level } : { message, level, extra });
    },
  };
  return fake;
}
