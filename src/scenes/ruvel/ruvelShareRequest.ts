// The share request of a ruvel: the link names the ruvel and the share's impression id, and the
// share impression queued afterwards takes that same id.
import type { Ruvel } from "../../schemas";
import { logRuvelShareImpression } from "../../services/pageImpressions";
import {
  getShareRuvelDescription,
  getShareRuvelUrl,
  type ShareRequest,
} from "../../services/share";

/** `ruvel` may be missing while it is not stored: the text then says "them". */
export function ruvelShareRequest(
  ruvelId: string,
  userName: string,
  ruvel: Ruvel | null | undefined,
): ShareRequest {
  return {
    getUrl: (impressionId) => getShareRuvelUrl(ruvelId, impressionId),
    getDescription: () => getShareRuvelDescription(userName, ruvel),
    logImpression: ({ impressionId, target }) => {
      logRuvelShareImpression({ id: ruvelId, impressionId, target });
    },
  };
}
