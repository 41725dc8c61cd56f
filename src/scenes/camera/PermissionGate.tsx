// A wrapper that shows its one child only once a group of runtime permissions is granted; until
// then nothing, or a placeholder whose press asks for them.
import { Children, type ReactElement, useEffect, useRef, useState } from "react";
import { showDialog } from "../../actions";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Scale } from "../../common/styles";
import { KVTouchable } from "../../common/touchables";
import { connect } from "../../navigation/connect";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { type PermissionGroup, Permissions } from "../../services/Permissions";

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

export interface PermissionsComponentProps {
  permissionGroup: PermissionGroup;
  /** Ask (with the service's dialogs) as soon as the gate is shown. */
  requestOnMount?: boolean;
  /** Ask only when the placeholder is pressed; wins over `requestOnMount`. */
  checkOnPress?: boolean;
  /** What is shown, as a touch area that asks, while the group is not granted. */
  renderPlaceholder?: () => ReactElement<{ style?: StyleProp<ViewStyle> }>;
  /** Style of the placeholder's touch area. */
  style?: StyleProp<ViewStyle>;
  /** Run each time an answer grants the group. */
  onAllGranted?: () => void;
  /** Exactly one: what the gate guards. */
  children: ReactElement;
}

interface PermissionsComponentDispatchProps {
  showDialog: typeof showDialog;
}

type PermissionsComponentViewProps = PermissionsComponentProps & PermissionsComponentDispatchProps;

function PermissionsComponentView(props: PermissionsComponentViewProps) {
  const { children, renderPlaceholder, style } = props;
  // Several children or none are a programming error, reported at once.
  const child = Children.only(children);
  const [allGranted, setAllGranted] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  // Which showing of the gate an answer belongs to; 0 while it is not shown.
  const showing = useRef(0);
  const showings = useRef(0);

  const answerFor = (asked: number) => (answer: boolean | undefined) => {
    // An answer that arrives after the gate was taken down is dropped.
    if (asked === 0 || showing.current !== asked) return;
    const granted = answer === true;
    setAllGranted(granted);
    if (granted) latest.current.onAllGranted?.();
  };

  const request = () => {
    const answer = answerFor(showing.current);
    const { showDialog: show, permissionGroup } = latest.current;
    Permissions.requestPermission(show, permissionGroup).then(answer, () => answer(false));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the gate asks once, when shown
  useEffect(() => {
    showings.current += 1;
    showing.current = showings.current;
    const { checkOnPress = false, requestOnMount = false, permissionGroup } = latest.current;
    if (!checkOnPress) {
      if (requestOnMount) request();
      else {
        const answer = answerFor(showing.current);
        Permissions.checkPermission(permissionGroup).then(answer, () => answer(false));
      }
    }
    return () => {
      showing.current = 0;
    };
  }, []);

  if (allGranted) return child;
  if (renderPlaceholder === undefined) return null;
  return (
    <KVTouchable
      testID="permissions.placeholder"
      accessibilityTraits="button"
      hitSlop={HIT_SLOP}
      style={style}
      onPress={request}
    >
      {renderPlaceholder()}
    </KVTouchable>
  );
}

/** The gate, connected for the dialogs the permission service shows. */
export const PermissionsComponent = connect(null, { showDialog })(PermissionsComponentView);
