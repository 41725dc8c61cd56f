// The impression records as the server takes them; shared by their builders and the logger
// that queues and sends them.

/** Where a completed share went. */
export type ImpressionShareTarget = "facebook" | "twitter" | "other";

export interface ImpressionClientInfo {
  /** Milliseconds since the epoch when the record was built (not when it is sent). */
  clientTimestamp: number;
  /** The device's unique id. */
  clientId: string;
  source: "mobile";
}

export type ImpressionInfo =
  | { _type: "impression.mainfeed"; resourceId: string }
  | { _type: "impression.ruvelfeed"; ruvelId: string; resourceId: string }
  | { _type: "impression.userfeed"; userId: string; resourceId: string }
  | { _type: "impression.post"; resourceId: string }
  | { _type: "impression.readmore"; resourceId: string }
  | { _type: "impression.ruvel"; resourceId: string }
  | { _type: "impression.userprofile"; resourceId: string }
  | { _type: "impression.image"; resourceId: string }
  | { _type: "impression.video"; resourceId: string; percentViewed: number }
  | { _type: "impression.postshare"; resourceId: string; target: ImpressionShareTarget }
  | { _type: "impression.ruvelshare"; resourceId: string; target: ImpressionShareTarget };

export interface ImpressionRecord {
  id: string;
  data: {
    clientInfo: ImpressionClientInfo;
    impressionInfo: ImpressionInfo;
    /** Left out when nothing led here. */
    previousImpressionId?: string;
  };
}
