// The header button of a ruvel's page: the leader's settings sheet (edit, delete) or, for
// everybody else, the options sheet (report).
import type { ComponentType, ReactElement } from "react";
import {
  reportRuvel,
  reportRuvelCopyright,
  showDeleteRuvelConfirmation,
  showEditRuvel,
} from "../../actions";
import type { ActionSheetConfig } from "../../common/ActionSheetConfig";
import {
  ActionSheetLauncher,
  type ActionSheetLauncherProps,
} from "../../common/ActionSheetLauncher";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Scale } from "../../common/styles";
import { KVTouchableOpacity } from "../../common/touchables";
import { connect } from "../../navigation/connect";
import { useOnNavigate } from "../../navigation/sceneContext";
import { StyleSheet } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { Ruvel } from "../../schemas";
import { getRuvel, isRuvelLeader } from "../../selectors";
import { reportRuvelOption, ruvelActionSheet } from "../../shared/social/actionSheets";
import { EditDotsGlyph } from "../../shared/social/sheetIcons";
import { SettingsGlyph } from "./glyphs";

export interface RuvelNavigationRightItemProps {
  ruvelId: string;
}

type ShowActionSheet = ActionSheetLauncherProps["showActionSheet"];

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
const doNothing = () => {};

// The header's right button with a drawn picture: the kit's `RightItem` takes only image files.
function HeaderGlyphButton({
  testID,
  label,
  onPress,
  children,
}: {
  testID: string;
  /** What the picture stands for, as a screen reader names the button. */
  label: string;
  onPress: () => void;
  children: ReactElement;
}) {
  return (
    <KVTouchableOpacity
      testID={testID}
      accessibilityLabel={label}
      accessibilityTraits="button"
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={styles.item}
    >
      {children}
    </KVTouchableOpacity>
  );
}

export interface RuvelSettingsProps {
  showActionSheet: ShowActionSheet;
  ruvel: Ruvel;
}

export function RuvelSettings({ showActionSheet, ruvel }: RuvelSettingsProps) {
  const onNavigate = useOnNavigate();
  const sheet = (): ActionSheetConfig =>
    ruvelActionSheet(
      () => onNavigate(showEditRuvel(ruvel, doNothing)),
      () => onNavigate(showDeleteRuvelConfirmation(ruvel.id)),
    );
  return (
    <HeaderGlyphButton
      testID="ruvel.settings"
      label="Settings"
      onPress={() => showActionSheet(sheet())}
    >
      <SettingsGlyph />
    </HeaderGlyphButton>
  );
}

export interface RuvelOptionsProps {
  showActionSheet: ShowActionSheet;
  ruvel: Ruvel;
  reportRuvel: (ruvelId: string) => unknown;
  reportRuvelCopyright: (ruvelId: string) => unknown;
}

export function RuvelOptions({
  showActionSheet,
  ruvel,
  reportRuvel: report,
  reportRuvelCopyright: reportCopyright,
}: RuvelOptionsProps) {
  const sheet = (): ActionSheetConfig => ({
    options: [
      reportRuvelOption(
        () => report(ruvel.id),
        () => reportCopyright(ruvel.id),
      ),
    ],
  });
  return (
    <HeaderGlyphButton
      testID="ruvel.options"
      label="Options"
      onPress={() => showActionSheet(sheet())}
    >
      <EditDotsGlyph size={Scale.large} />
    </HeaderGlyphButton>
  );
}

interface ItemStoreProps {
  ruvel: Ruvel | undefined;
  isLeader: boolean;
}

type ItemProps = RuvelNavigationRightItemProps &
  ItemStoreProps &
  ActionSheetLauncherProps & {
    reportRuvel: (ruvelId: string) => unknown;
    reportRuvelCopyright: (ruvelId: string) => unknown;
  };

function RuvelNavigationItem({ ruvel, isLeader, showActionSheet, ...actions }: ItemProps) {
  // Until the page has the ruvel there is nothing to offer.
  if (!ruvel) return null;
  if (isLeader) return <RuvelSettings showActionSheet={showActionSheet} ruvel={ruvel} />;
  return (
    <RuvelOptions
      showActionSheet={showActionSheet}
      ruvel={ruvel}
      reportRuvel={actions.reportRuvel}
      reportRuvelCopyright={actions.reportRuvelCopyright}
    />
  );
}

function mapState(state: RootState, { ruvelId }: RuvelNavigationRightItemProps): ItemStoreProps {
  return { ruvel: getRuvel(state, ruvelId), isLeader: isRuvelLeader(state, ruvelId) };
}

const ConnectedItem = connect(mapState, { reportRuvel, reportRuvelCopyright })(RuvelNavigationItem);

export const RuvelNavigationRightItem: ComponentType<RuvelNavigationRightItemProps> =
  ActionSheetLauncher(
    ConnectedItem as unknown as ComponentType<
      RuvelNavigationRightItemProps & ActionSheetLauncherProps
    >,
  );

const styles = StyleSheet.create({
  item: { flexDirection: "row", alignItems: "center" },
});
