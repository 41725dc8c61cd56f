// The header button of a ruvel's page: the leader's settings sheet (edit, delete) or, for
// everybody else, the options sheet (report).
import type { ComponentType } from "react";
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
import { Scale } from "../../common/styles";
import { connect } from "../../navigation/connect";
import { useOnNavigate } from "../../navigation/sceneContext";
import type { RootState } from "../../reducers";
import type { Ruvel } from "../../schemas";
import { getRuvel, isRuvelLeader } from "../../selectors";
import { reportRuvelOption, ruvelActionSheet } from "../../shared/social/actionSheets";
import { EditDotsGlyph } from "../../shared/social/sheetIcons";
import { HeaderIconButton } from "../user/HeaderIconButton";
import { SettingsGlyph } from "./glyphs";

export interface RuvelNavigationRightItemProps {
  ruvelId: string;
}

/**
 * Taken from the launcher's own props, so the two buttons below follow any change to its
 * signature.
 */
type ShowActionSheet = ActionSheetLauncherProps["showActionSheet"];

/**
 * Passed to the edit page as its success callback, since the header has nothing to do after an
 * edit.
 */
const doNothing = () => {};

export interface RuvelSettingsProps {
  showActionSheet: ShowActionSheet;
  ruvel: Ruvel;
}

export function RuvelSettings({ showActionSheet, ruvel }: RuvelSettingsProps) {
  const onNavigate = useOnNavigate();
  // Built at the press, not at each drawing. The two callbacks go by position, edit first and
  // delete second; both have the same shape, so the compiler would not notice a swap.
  const sheet = (): ActionSheetConfig =>
    ruvelActionSheet(
      () => onNavigate(showEditRuvel(ruvel, doNothing)),
      () => onNavigate(showDeleteRuvelConfirmation(ruvel.id)),
    );
  return (
    <HeaderIconButton
      testID="ruvel.settings"
      label="Settings"
      icon={<SettingsGlyph />}
      onPress={() => showActionSheet(sheet())}
    />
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
    <HeaderIconButton
      testID="ruvel.options"
      label="Options"
      icon={<EditDotsGlyph size={Scale.large} />}
      onPress={() => showActionSheet(sheet())}
    />
  );
}

interface ItemStoreProps {
  ruvel: Ruvel | undefined;
  isLeader: boolean;
}

/**
 * Props from three sources meet here: the page gives the id, the store gives the ruvel, the
 * leadership and the two report actions, and the launcher gives showActionSheet.
 */
type ItemProps = RuvelNavigationRightItemProps &
  ItemStoreProps &
  ActionSheetLauncherProps & {
    reportRuvel: (ruvelId: string) => unknown;
    reportRuvelCopyright: (ruvelId: string) => unknown;
  };

function RuvelNavigationItem({ ruvel, isLeader, showActionSheet, ...actions }: ItemProps) {
  // Until the page has the ruvel there is nothing to offer.
  if (!ruvel) return null;
  // Leadership is only looked at once the ruvel is known, so both buttons can rely on a defined
  // ruvel.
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
  // Before the ruvel is loaded this gives an undefined ruvel, which the item answers by drawing
  // nothing.
  return { ruvel: getRuvel(state, ruvelId), isLeader: isRuvelLeader(state, ruvelId) };
}

const ConnectedItem = connect(mapState, { reportRuvel, reportRuvelCopyright })(RuvelNavigationItem);

/**
 * The launcher sits outside the store connection: it hands showActionSheet to the connected item,
 * which passes it on with the id. The cast through unknown turns off type checking between the
 * two, so a change to the item's props has to be matched here by hand.
 */
export const RuvelNavigationRightItem: ComponentType<RuvelNavigationRightItemProps> =
  ActionSheetLauncher(
    ConnectedItem as unknown as ComponentType<
      RuvelNavigationRightItemProps & ActionSheetLauncherProps
    >,
  );
