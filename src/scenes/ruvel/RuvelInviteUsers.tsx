// The invitation scene: tick users from three lists and invite them to the ruvel in one go,
// within the daily allowance.
import { useEffect, useRef } from "react";
import type { ResolveThunks } from "react-redux";
import {
  backAction,
  getRuvelInvitesRemaining,
  onDoneRuvelInvitesAction,
  resetTransientInvites,
  showAlert,
} from "../../actions";
import { KVHeader } from "../../common/KVHeader";
import { Color } from "../../common/styles";
import { Tabs } from "../../common/Tabs";
import { connect } from "../../navigation/connect";
import { useOnNavigate } from "../../navigation/sceneContext";
import { StyleSheet, View } from "../../platform/ui";
import type { RootState } from "../../reducers";
import { getInvitees, getInvitesRemaining, isRuvelInviteSending } from "../../selectors";
import { DAILY_LIMIT_MESSAGE, isDailyLimitReached } from "./invites/dailyLimit";
import { EmptyInviteUsers } from "./invites/EmptyInviteUsers";
import { InviteList } from "./invites/InviteList";
import { INVITE_TABS } from "./invites/inviteTabs";
import { useReadAfterSend } from "./invites/useReadAfterSend";

export interface RuvelInviteUsersProps {
  ruvelId: string;
}

interface RuvelInviteUsersStateProps {
  invitees: readonly string[];
  invitesRemaining: number;
  /** Invitations to the ruvel sent earlier are still on their way. */
  sending: boolean;
}

/**
 * The view's dispatch props are derived from this object through ResolveThunks, so an action added
 * here reaches them without a second declaration.
 */
const dispatchMap = {
  getRuvelInvitesRemaining,
  resetTransientInvites,
  onDoneRuvelInvitesAction,
  showAlert,
};

type RuvelInviteUsersDispatchProps = ResolveThunks<typeof dispatchMap>;

type ViewProps = RuvelInviteUsersProps & RuvelInviteUsersStateProps & RuvelInviteUsersDispatchProps;

/**
 * Reads the allowance on opening and again through useReadAfterSend. The limit alert works apart
 * from both reads, by comparing the ticks and the count of successive renders.
 */
export function RuvelInviteUsersView(props: ViewProps) {
  const { ruvelId, invitees, invitesRemaining, sending } = props;
  const onNavigate = useOnNavigate();
  // Callbacks that run long after the render that made them, such as the mount effect's cleanup,
  // go through this ref to reach the props of the last render. Without it the cleanup would hold
  // those of the first.
  const latest = useRef(props);
  latest.current = props;
  // Starts with the values of the first render, so the first run of the limit effect finds no
  // difference between before and next.
  const previous = useRef({ invitees, invitesRemaining });
  // A ref and not state, since a change here has nothing to redraw. It lasts as long as the
  // mounted scene, so a scene opened anew starts with false.
  const notificationSeen = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening of the scene
  useEffect(() => {
    props.getRuvelInvitesRemaining(ruvelId);
    // Ticks that were not sent do not outlive the scene.
    return () => {
      latest.current.resetTransientInvites(latest.current.ruvelId);
    };
  }, []);

  // The count read on opening can predate invitations that are still being sent, so it is asked
  // for again.
  useReadAfterSend(sending, () => latest.current.getRuvelInvitesRemaining(ruvelId));

  useEffect(() => {
    const next = { invitees, invitesRemaining };
    const before = previous.current;
    // Stored before the early return, so that each run compares with the run just before it. Below
    // the return, the comparison would stay with an old pair for as long as no alert is due.
    previous.current = next;
    if (!isDailyLimitReached(before, next, notificationSeen.current)) return;
    // Later runs pass true to isDailyLimitReached, which so knows that the alert was shown.
    notificationSeen.current = true;
    latest.current.showAlert(DAILY_LIMIT_MESSAGE);
  }, [invitees, invitesRemaining]);

  return (
    <View testID="invites.scene" style={styles.scene}>
      <KVHeader
        title="Invite to ruvel"
        doneText={`(${invitesRemaining}) SEND`}
        cancel={() => onNavigate(backAction())}
        isDoneEnabled={invitees.length > 0}
        done={() => props.onDoneRuvelInvitesAction(ruvelId, onNavigate)}
      />
      <Tabs testID="invites.tabs" style={styles.tabs}>
        {INVITE_TABS.map(({ tabLabel, relationship, searchPlaceholder, emptyHeadline }) => (
          <InviteList
            key={relationship}
            tabLabel={tabLabel}
            relationship={relationship}
            ruvelId={ruvelId}
            searchPlaceholder={searchPlaceholder}
            renderEmpty={
              emptyHeadline === undefined
                ? undefined
                : () => <EmptyInviteUsers ruvelId={ruvelId} headline={emptyHeadline} />
            }
          />
        ))}
      </Tabs>
    </View>
  );
}

export const RuvelInviteUsers = connect<
  RuvelInviteUsersStateProps,
  typeof dispatchMap,
  RuvelInviteUsersProps
>(
  (state: RootState, { ruvelId }: RuvelInviteUsersProps): RuvelInviteUsersStateProps => ({
    invitees: getInvitees(state, ruvelId),
    invitesRemaining: getInvitesRemaining(state, ruvelId),
    sending: isRuvelInviteSending(state, ruvelId),
  }),
  dispatchMap,
)(RuvelInviteUsersView);

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Color.white },
  tabs: { flex: 1 },
});
