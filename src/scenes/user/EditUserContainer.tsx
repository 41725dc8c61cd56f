// The current user's profile editor: website and description, saved with one update.
import { useEffect, useRef, useState } from "react";
import {
  backAction,
  showAlert,
  updateUserAction,
  updateUserAfterRunningAction,
  type VersionedUser,
} from "../../actions";
import { isConflict } from "../../api";
import { connect } from "../../navigation/connect";
import { NotAllowedScene } from "../../navigation/NotAllowedScene";
import { useOnNavigate } from "../../navigation/sceneContext";
import type { RootState } from "../../reducers";
import type { RequestError } from "../../reducers/apiRequests";
import type { StoredUser } from "../../reducers/users";
import { getCurrentUserId, updateUserApiError, updateUserApiFetching } from "../../selectors";
import { logError } from "../../services/errorReporting";
import { EditUserForm } from "./edit/EditUserForm";
import {
  fieldsToSave,
  sameFields,
  type UserProfileFields,
  userProfileFields,
} from "./edit/userProfileFields";
import { type UserLoadedProps, UserLoader } from "./UserLoader";

export const SAVE_PROFILE_FAILED = "Saving your profile didn't work, please try again.";

export interface EditUserContainerProps {
  userId: string;
}

interface EditUserStateProps {
  updateUserApiFetching: boolean;
  updateUserApiError: RequestError | undefined;
}

interface EditUserDispatchProps {
  updateUserAction: (fields: UserProfileFields, user: StoredUser) => unknown;
  updateUserAfterRunningAction: (
    userId: string,
    fieldsFor: (user: StoredUser) => UserProfileFields,
    beforeSend: (user: StoredUser) => void,
  ) => Promise<void>;
  showAlert: typeof showAlert;
}

interface FollowedRequestProps {
  /** The address of the update this editor sent and waits for; absent, the record's own. */
  requestUri?: string;
  followRequest: (uri: string | undefined) => void;
}

type EditUserViewProps = EditUserContainerProps & { user: StoredUser } & FollowedRequestProps &
  EditUserStateProps &
  EditUserDispatchProps;

const nextVersionUri = (user: VersionedUser): string =>
  user.metadata?.links?.nextVersion?.uri ?? "";

export function EditUserContainerView(props: EditUserViewProps) {
  const onNavigate = useOnNavigate();
  // Copied once: later changes of the stored record do not reach the form.
  const [previousUser] = useState(() => userProfileFields(props.user));
  const [user, setUser] = useState(previousUser);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const seen = useRef({
    fetching: props.updateUserApiFetching,
    error: props.updateUserApiError,
  });

  const close = () => onNavigate(backAction());
  // This scene's own update is the one being followed; an update sent by an earlier opening of
  // the editor (closed while it ran) neither closes this one nor fails it.
  const sent = useRef(false);
  // Save pressed while that earlier update of the same version still runs: the request layer
  // would drop this one silently, so it is sent once the earlier one has answered, also when
  // this scene has been closed meanwhile.
  const waiting = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fail = (error: unknown) => {
    setIsSubmitting(false);
    latest.current.showAlert(SAVE_PROFILE_FAILED);
    logError(error);
  };

  const settle = () => {
    sent.current = false;
    latest.current.followRequest(undefined);
  };

  // A refusal for an old version waits for the profile read again: when it already holds what
  // was sent, a try whose answer was lost (a time-out on a bad connection) had saved it.
  const refusal = useRef<{ error?: unknown; answered: boolean; fields?: UserProfileFields }>({
    answered: false,
  });
  const judgeRefusal = () => {
    const { error, answered, fields } = refusal.current;
    if (error === undefined || !answered || !mounted.current) return;
    refusal.current = { answered: false };
    settle();
    if (fields !== undefined && sameFields(userProfileFields(latest.current.user), fields)) close();
    else fail(error);
  };
  const answered = (fields: UserProfileFields) => {
    refusal.current = { ...refusal.current, answered: true, fields };
    judgeRefusal();
  };

  // Its answer is awaited under the version it goes to, even once the record read again
  // meanwhile (saved on another device) names a newer one.
  const follow = (record: VersionedUser) => {
    sent.current = true;
    refusal.current = { answered: false };
    latest.current.followRequest(nextVersionUri(record));
  };

  const send = (fields: UserProfileFields) => {
    try {
      const record = latest.current.user;
      const toSave = fieldsToSave(fields, previousUser, userProfileFields(record));
      follow(record);
      void Promise.resolve(latest.current.updateUserAction(toSave, record)).then(() =>
        answered(toSave),
      );
    } catch (error) {
      // A record whose next-version address names no version cannot be saved at all.
      settle();
      fail(error);
    }
  };

  const sendAfterRunning = (fields: UserProfileFields) => {
    waiting.current = true;
    let toSave: UserProfileFields | undefined;
    latest.current
      .updateUserAfterRunningAction(
        latest.current.userId,
        (record) => {
          toSave = fieldsToSave(fields, previousUser, userProfileFields(record));
          return toSave;
        },
        (record) => {
          if (!mounted.current) return;
          waiting.current = false;
          // The earlier update's end is not this one's.
          seen.current = { fetching: false, error: latest.current.updateUserApiError };
          follow(record);
        },
      )
      .then(() => {
        if (toSave !== undefined) answered(toSave);
      })
      .catch((error: unknown) => {
        if (!mounted.current) return;
        waiting.current = false;
        settle();
        fail(error);
      });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: acts on the request's changes only
  useEffect(() => {
    const before = seen.current;
    const fetching = props.updateUserApiFetching;
    const error = props.updateUserApiError;
    seen.current = { fetching, error };
    if (!sent.current) return;
    if (error !== undefined && error !== null && error !== before.error) {
      if (isConflict(error)) {
        refusal.current = { ...refusal.current, error };
        judgeRefusal();
        return;
      }
      settle();
      fail(error);
    } else if (before.fetching && !fetching) {
      settle();
      close();
    }
  }, [props.updateUserApiFetching, props.updateUserApiError]);

  const onPressSave = () => {
    // Pressed again while this save runs or waits: the one update already covers the fields,
    // which are locked meanwhile.
    if (sent.current || waiting.current) return;
    setIsSubmitting(true);
    if (latest.current.updateUserApiFetching) sendAfterRunning(user);
    else send(user);
  };

  return (
    <EditUserForm
      user={user}
      previousUser={previousUser}
      editData={setUser}
      isInteractive={!isSubmitting}
      onPressCancel={close}
      onPressSave={onPressSave}
    />
  );
}

const ConnectedEditUser = connect(
  (
    state: RootState,
    { user, requestUri }: { user: StoredUser; requestUri?: string },
  ): EditUserStateProps => {
    const uri = requestUri ?? nextVersionUri(user);
    return {
      updateUserApiFetching: updateUserApiFetching(state, uri),
      updateUserApiError: updateUserApiError(state, uri),
    };
  },
  { updateUserAction, updateUserAfterRunningAction, showAlert },
)(EditUserContainerView);

function EditUserWithRequest({ userId, user }: UserLoadedProps<EditUserContainerProps>) {
  const [requestUri, followRequest] = useState<string | undefined>(undefined);
  return (
    <ConnectedEditUser
      userId={userId}
      user={user}
      requestUri={requestUri}
      followRequest={followRequest}
    />
  );
}

const LoadedEditUser = UserLoader<EditUserContainerProps>(EditUserWithRequest);

function OwnProfileCheck({
  userId,
  currentUserId,
}: EditUserContainerProps & { currentUserId: string | null }) {
  // Only one's own profile is edited here, whatever id the route carries.
  return userId === currentUserId ? <LoadedEditUser userId={userId} /> : <NotAllowedScene />;
}

/** The scene of route `editUser`: drawn once the user is stored, else after loading it. */
export const EditUserContainer = connect((state: RootState) => ({
  currentUserId: getCurrentUserId(state),
}))(OwnProfileCheck);
