/*
 * Draws the profile editor as a controlled form that keeps no state of its own. Texts come from
 * `user`, and an edit goes out through `editData` as a whole new set of fields, which the owner
 * has to pass back as `user` for the typing to stay. The website check works twice: it shows the
 * error label on the field and, through `isSaveEnabled`, holds back Save.
 */
import { KVExpandingTextInput } from "../../../common/KVExpandingTextInput";
import { KVHeader } from "../../../common/KVHeader";
import { KVTextInput } from "../../../common/KVTextInput";
import { Color, Font, Scale } from "../../../common/styles";
import { isIOS } from "../../../platform/device";
import { ScrollArea, StyleSheet, View } from "../../../platform/ui";
import { FormField } from "../../editRuvel/FormField";
import { isSaveEnabled, type UserProfileFields } from "./userProfileFields";
import { isWebsiteFieldValid } from "./website";

/**
 * Enforced by the input alone: the website check looks at the form of the address, not at its
 * total length.
 */
export const WEBSITE_MAX_LENGTH = 200;
export const BIO_MAX_LENGTH = 250;

export interface EditUserFormProps {
  user: UserProfileFields;
  /**
   * The fields `user` is compared with; while both hold the same, Save stays disabled.
   */
  previousUser: UserProfileFields;
  /**
   * Gets the complete fields, not just the changed one: an input copies `user` and replaces its
   * own key, so the names, which have no input here, are carried along.
   */
  editData: (fields: UserProfileFields) => void;
  /**
   * Decides whether the two inputs can be typed in; Save follows `isSaveEnabled` instead.
   */
  isInteractive: boolean;
  onPressCancel: () => void;
  onPressSave: () => void;
}

/** The profile's website and description under the editor's header; texts are kept as typed. */
export function EditUserForm({
  user,
  previousUser,
  editData,
  isInteractive,
  onPressCancel,
  onPressSave,
}: EditUserFormProps) {
  // An absent website or bio is drawn as "", but its key joins the fields only once something is
  // typed. A bio typed and emptied again is therefore "" and no longer absent, which counts as a
  // change and enables Save if the website is valid.
  return (
    <View testID="editUser.form" style={styles.page}>
      <KVHeader
        title="Edit Profile"
        doneText="Save"
        cancel={onPressCancel}
        done={onPressSave}
        isDoneEnabled={isSaveEnabled(user, previousUser)}
      />
      <ScrollArea
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
        style={styles.scroll}
        contentContainerStyle={styles.content}
      >
        <FormField
          testID="editUser.website"
          label="Website URL"
          errorLabel="Invalid Website URL"
          showError={!isWebsiteFieldValid(user.website)}
        >
          <KVTextInput
            testID="editUser.website.input"
            accessibilityLabel="Website URL"
            autoCapitalize="none"
            maxLength={WEBSITE_MAX_LENGTH}
            placeholder="Add website"
            placeholderTextColor={Color.lightGrey}
            clearButtonMode="while-editing"
            value={user.website ?? ""}
            editable={isInteractive}
            onChangeText={(website) => editData({ ...user, website })}
            style={styles.input}
          />
        </FormField>
        <FormField testID="editUser.bio" label="Description">
          <KVExpandingTextInput
            testID="editUser.bio.input"
            accessibilityLabel="Description"
            autoCapitalize="sentences"
            multiline
            maxLength={BIO_MAX_LENGTH}
            maxHeight={isIOS() ? 200 : 1000000}
            placeholder="Add description"
            placeholderTextColor={Color.lightGrey}
            value={user.bio ?? ""}
            editable={isInteractive}
            onChangeText={(bio: string) => editData({ ...user, bio })}
            style={styles.input}
          />
        </FormField>
      </ScrollArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: Scale.medium, paddingBottom: Scale.medium },
  input: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.medium,
    color: Color.black,
  },
});
