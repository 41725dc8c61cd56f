/*
 * Puts a profile button at the right of the feed tab's header and otherwise behaves like the
 * horizontal stack it extends. The connection supplies the feed's navigation state and the current
 * user, and a press goes back through `showUser` to the store as an action.
 */
import type { ReactNode } from "react";
import { showUserAction } from "../actions";
import type { NavigationSceneRendererProps } from "../navigation/CardStack";
import {
  connectNavigationStack,
  HorizontalNavigationStack,
  type NavigationStackProps,
} from "../navigation/NavigationStack";
import { StyleSheet } from "../platform/ui";
import type { RootState } from "../reducers";
import type { CurrentUser } from "../reducers/currentUser";
import { getCurrentUser } from "../selectors";
import { ProfileButton } from "../shared/social/ProfileButton";
import type { AppDispatch } from "../store/types";

export interface FeedNavigationStackProps extends NavigationStackProps {
  currentUser: CurrentUser;
  showUser: (userId: string, title?: string) => unknown;
}

/** The feed tab's stack: its root scene shows the user's own picture, which opens the profile. */
export class FeedNavigationStackView extends HorizontalNavigationStack<FeedNavigationStackProps> {
  override _renderRightComponent(props: NavigationSceneRendererProps): ReactNode {
    const { scene } = props;
    // Pushed scenes, and a root scene that is not the active one, get the base class's component,
    // so the button is gone once a post or profile covers the feed.
    if (scene.index !== 0 || !scene.isActive) return super._renderRightComponent(props);
    const { currentUser, showUser } = this.props;
    return (
      <ProfileButton
        testID="feed.profileButton"
        accessibilityLabel="Your profile"
        fbId={currentUser.fbId}
        style={styles.profileButton}
        onPress={() => {
          // Without a user id there is no profile to open, and the press does nothing.
          if (currentUser.id) showUser(currentUser.id);
        }}
      />
    );
  }
}

export const FeedNavigationStack = connectNavigationStack(
  (state: RootState) => ({ currentUser: getCurrentUser(state), navigation: state.feedNavigation }),
  (dispatch: AppDispatch) => ({
    dispatch,
    showUser: (userId: string, title?: string): unknown => dispatch(showUserAction(userId, title)),
  }),
)(FeedNavigationStackView);

/**
 * Declared below the class that uses it, which works because it is read while rendering, after the
 * module has loaded.
 */
const styles = StyleSheet.create({
  profileButton: { flex: 1, alignSelf: "stretch", alignItems: "center", justifyContent: "center" },
});
