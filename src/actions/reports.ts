// Reporting a user, a post or a ruvel. A copyright report also opens the copyright form.
import { api } from "../api";
import { Config } from "../services/Config";
import { type ApiThunk, createApiAction } from "./api";
import { readPostAgainWhenGone } from "./feed";
import { showWebView } from "./navigation";
import { sendReport } from "./reportSending";
import { REPORT_POST_COPYRIGHT_RESPONSE, REPORT_POST_RESPONSE } from "./types/posts";
import { REPORT_RUVEL_COPYRIGHT_RESPONSE, REPORT_RUVEL_RESPONSE } from "./types/ruvels";
import { REPORT_USER_RESPONSE } from "./types/users";

export function reportUser(userId: string): ApiThunk {
  return createApiAction(api.reports.reportUser(userId), { type: REPORT_USER_RESPONSE });
}

// A post deleted meanwhile cannot be reported: it is read again, and its page says it is gone.
export function reportPost(postId: string): ApiThunk {
  return (dispatch) =>
    dispatch(
      sendReport(
        api.reports.reportPost(postId, "post"),
        "post",
        { type: REPORT_POST_RESPONSE },
        readPostAgainWhenGone(dispatch, postId),
      ),
    );
}

/** The copyright form opens whatever becomes of the report. */
export function reportPostCopyright(postId: string): ApiThunk {
  return (dispatch) => {
    const sent = dispatch(
      sendReport(
        api.reports.reportPost(postId, "copyright"),
        "copyright",
        { type: REPORT_POST_COPYRIGHT_RESPONSE },
        readPostAgainWhenGone(dispatch, postId),
      ),
    );
    dispatch(showWebView({ uri: Config.reportCopyrightUrl(), title: "Copyright" }));
    return sent;
  };
}

export function reportRuvel(ruvelId: string): ApiThunk {
  return sendReport(api.reports.reportRuvel(ruvelId), "ruvel", { type: REPORT_RUVEL_RESPONSE });
}

/** Sends the copyright report and opens the copyright form at once, whatever the answer. */
export function reportRuvelCopyright(ruvelId: string): ApiThunk {
  return (dispatch) => {
    const sent = dispatch(
      sendReport(api.reports.reportRuvel(ruvelId, "copyright"), "copyright", {
        type: REPORT_RUVEL_COPYRIGHT_RESPONSE,
      }),
    );
    dispatch(showWebView({ uri: Config.reportCopyrightUrl(), title: "Copyright" }));
    return sent;
  };
}
