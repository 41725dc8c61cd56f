import { useDispatch } from "react-redux";
import { showRuvelWithId, showUserAction } from "../../actions";
import { AgeText } from "../../common/AgeText";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import type { DateInput } from "../../common/time";
import { withDirectionsClosed } from "../../model/directions";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { PlainView, StyleSheet } from "../../platform/ui";
import type { UserMinimal } from "../../schemas";
import type { AppDispatch } from "../../store/types";
import { ProfileButton } from "./ProfileButton";
import { VerifiedTick } from "./VerifiedTick";

/** What the author line reads of the ruvel a post was reposted from. */
export interface AuthorRuvel {
  id: string;
  verified?: boolean;
  data?: { name?: string };
}

export type Author = Pick<UserMinimal, "id" | "firstName" | "lastName" | "verified" | "fbId">;

export interface AuthorNameProps {
  author: Author;
  originalRuvel?: AuthorRuvel | null;
  onPressUser?: () => void;
  onPressRuvel?: () => void;
}

/** The author's name, then "reposted from" and the original ruvel's name when there is one. */
export function AuthorName({ author, originalRuvel, onPressUser, onPressRuvel }: AuthorNameProps) {
  // One run of text, so that a long name wraps with the rest; the names are pressable inline.
  return (
    <Text style={styles.line}>
      <Text
        testID="author.name"
        style={styles.bold}
        onPress={onPressUser}
        accessibilityRole={onPressUser === undefined ? undefined : "link"}
      >
        {`${author.firstName} ${author.lastName}`}
      </Text>
      <VerifiedTick verified={author.verified} size="small" />
      {originalRuvel ? (
        <>
          {" reposted from "}
          <Text
            testID="author.originalRuvel"
            style={styles.bold}
            onPress={onPressRuvel}
            accessibilityRole={onPressRuvel === undefined ? undefined : "link"}
          >
            {originalRuvel.data?.name ?? ""}
          </Text>
          <VerifiedTick verified={originalRuvel.verified} size="small" />
        </>
      ) : null}
    </Text>
  );
}

export interface AuthorViewProps {
  author: Author;
  datePosted: DateInput;
  originalRuvel?: AuthorRuvel | null;
  showProfilePicture?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Without presses the line only shows who posts, as where a page opened from it is unwanted. */
export interface AuthorViewBaseProps extends AuthorViewProps {
  onPressUser?: () => void;
  onPressRuvel?: () => void;
}

const PICTURE_SIZE = 36;

/** The author line of cards and post pages: picture, name and how long ago it was posted. */
export function AuthorViewBase({
  author,
  datePosted,
  originalRuvel,
  showProfilePicture = false,
  style,
  onPressUser,
  onPressRuvel,
}: AuthorViewBaseProps) {
  return (
    <PlainView testID="author" style={[styles.row, style]}>
      {showProfilePicture && (
        <ProfileButton
          testID="author.picture"
          fbId={author.fbId}
          size={PICTURE_SIZE}
          onPress={onPressUser}
          disabled={onPressUser === undefined}
          style={styles.picture}
        />
      )}
      <PlainView style={styles.column}>
        <AuthorName
          author={author}
          originalRuvel={originalRuvel}
          onPressUser={onPressUser}
          onPressRuvel={onPressRuvel}
        />
        <AgeText testID="author.date" numberOfLines={1} style={styles.date} date={datePosted} />
      </PlainView>
    </PlainView>
  );
}

/** `AuthorViewBase` whose presses open the author's profile or the original ruvel. */
export function AuthorView(props: AuthorViewProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { author, originalRuvel } = props;
  const onPressUser = () => {
    dispatch(showUserAction(author.id, `${withDirectionsClosed(author.firstName)}'s profile`));
  };
  const onPressRuvel = () => {
    if (originalRuvel) dispatch(showRuvelWithId(originalRuvel.id));
  };
  return <AuthorViewBase {...props} onPressUser={onPressUser} onPressRuvel={onPressRuvel} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  picture: { marginRight: Scale.nano },
  column: { flex: 1 },
  line: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.small,
    color: Color.black,
  },
  bold: { fontFamily: Font.UNIFORM_CONDENSED_BOLD },
  date: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.extraSmall,
    color: Color.grey,
  },
});
