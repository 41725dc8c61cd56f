/*
 * Imports whole folders as namespace objects and checks what they offer, both at run time and to
 * the type checker. One table lists names that must be defined in a folder; a second compares the
 * shared folder with five folders beneath it, by name and by identity. The last test is mostly
 * about types, which leave nothing behind at run time. The listed names are a lower bound: an
 * additional export passes, while a removed or renamed one fails.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import * as common from "./common";
import * as navigation from "./navigation";
import * as services from "./services";
import * as shared from "./shared";
import * as images from "./shared/images";
import * as people from "./shared/people";
import * as ruvel from "./shared/ruvel";
import * as social from "./shared/social";
import * as video from "./shared/video";

/**
 * Lets a namespace be looked up by a plain string. The values stay unknown because the tests only
 * compare them with undefined or with each other.
 */
type Namespace = Record<string, unknown>;

// The UI kit, the navigation, the services and the shared widgets are found through their
// folders, as the app's layout names them, without knowing the file each one sits in.
describe("the folders of the UI kit, navigation, services and shared widgets", () => {
  // Each row holds the folder's label for the test title, its namespace and the names it must
  // offer. The spreads and concat calls just build one flat list, so where a name sits in it makes
  // no difference. Some names stand in several rows on purpose of coverage: ImgixImage must be
  // reachable from shared as well as from shared/images, and shareOnFacebook from services as well
  // as from shared/social. When an export is renamed, every row that names it has to change.
  it.each<[string, Namespace, string[]]>([
    [
      "common",
      common,
      [
        ...["Color", "Font", "Scale", "Text", "KVHeader", "APPBAR_HEIGHT", "STATUSBAR_HEIGHT"],
        ...["makeEqualHitSlopObject", "makeHitSlopObject", "DialogButton"],
        ...["KVTouchable", "KVTouchableOpacity", "KVTouchableWithoutFeedback"],
        ...["ConnectionListener", "ToastNotifier", "ToastBanner", "DialogModal"],
        ...["Dialog", "OkButton"],
        ...["RestoreStateHOC", "RestoreScrollPositionHOC", "RestorableListView"],
        ...["RestorableScrollView", "RestorableTabs", "Tabs"],
        ...["load", "LoadingView", "BlinkingText", "ErrorView", "SpecificErrorView"],
        ...["relativeDate", "convertSecondsToDuration", "ProfilePicture", "MarkdownText"],
        ...["KVTextInput", "KVExpandingTextInput", "KVKeyboardAvoidingView"],
        ...["SECOND_DURATION", "MINUTE_DURATION", "HOUR_DURATION", "DAY_DURATION"],
        ...["MONTH_DURATION", "YEAR_DURATION"],
        ...["WebViewModal", "WebViewCustom", "ActionSheetGroup", "ActionSheetLauncher"],
        ...["ternaryExpression", "compose2", "compose3", "compose4", "compose5"],
        ...["compose6", "compose7", "compose8", "compose9", "compose10"],
        ...["ListViewState", "Carousel", "InfoIcon", "Tip", "TipDrawer", "RedrawGuard"],
        ...["roundToDecimalPlace", "approximate", "approximateDistance", "distanceFrom"],
        ...["ordinalNumber", "calculateWidth", "calculateHeight", "calculateAspectRatio"],
        ...["imageHeightKeepRatio", "SIXTEEN_NINE_RATIO", "FOUR_THREE_RATIO"],
        ...["omitPadding", "omitMargins"],
        ...["KVBorderButton", "SelectableBorderButton", "CreateBorderButton"],
      ],
    ],
    [
      "navigation",
      navigation,
      [
        ...["Routes", "push", "popToRoot", "mutateRoute", "mutateRouteState"],
        ...["chainReducers", "scopedStackReducer", "createStackReducer"],
        ...["createTabStackReducer", "createNavigationStackReducer"],
        ...["connectNavigationStack", "GlobalNavigationStack", "NavigationStack"],
        ...["HorizontalNavigationStack", "RightItem", "BackButton", "NavigationSceneWrapper"],
        ...["SceneContextProvider", "SceneStateContextProvider"],
        ...["connect", "SceneContext", "IsActiveScene", "StaticScene"],
        ...["Router", "GlobalRouter"],
      ],
    ],
    [
      "services",
      services,
      [
        ...["Environment", "Config", "setupErrorReporting", "logError", "logApiError"],
        ...["Analytics", "Heap", "HeapClient", "FacebookClient", "logIn", "uploadFbAccessToken"],
        ...["PushNotification", "PushTokenStore", "Push", "PushNotificationEventHandler"],
        ...["PushNotificationEvents", "LinkHandler", "relativeUrl", "convertNotificationUrl"],
        ...["convertLink", "convertKorvandaleLink", "isHttpLink", "isKorvandaleLink"],
        ...["isAndroidNotification", "Permissions", "showRationaleDialog"],
        ...["showAppSettingsDialog", "ImpressionLogger", "logMainFeedImpression"],
        ...["logReadMoreImpression", "logImageImpression", "logVideoImpression"],
        ...["logPostShareImpression", "logPostImpression", "logRuvelFeedImpression"],
        ...["logUserFeedImpression", "logRuvelImpression", "logUserProfileImpression"],
        ...["logRuvelShareImpression", "shareOnFacebook", "shareOnTwitter", "shareOnOthers"],
        ...["inviteViaFacebook", "getSharePostUrl", "getShareRuvelUrl", "getInviteRuvelUrl"],
        ...["getShareRuvelDescription"],
      ],
    ],
    ["shared", shared, ["OrientationHOC", "PostPreview", "ImgixImage", "KVVideo", "UserRow"]],
    [
      "shared/images",
      images,
      ["ImgixImage", "ImgixSource", "LoadingImageIndicator"].concat([
        "preferredImageSize",
        "getPixelSize",
        "getImageUriFromProps",
      ]),
    ],
    [
      "shared/social",
      social,
      [
        ...["PostPreview", "PostHeader", "SocialBar", "CommentsPreview", "CommentView"],
        ...["Summary", "ExpandableHyperText", "HyperText", "TextPost", "DeletedRepost"],
        ...["HyperlinkText", "AuthorView", "AuthorName", "ProfileButton", "VerifiedTick"],
        ...["PlaceView", "RuvelHeader", "SocialShareHOC", "SharePostButton"],
        ...["shareOnFacebook", "shareOnTwitter", "shareOnOthers", "inviteViaFacebook"],
        ...["getSharePostUrl", "getShareRuvelUrl", "getInviteRuvelUrl"],
        ...["getShareRuvelDescription", "VideoPreview", "VideoProcessing"],
        ...["VideoDurationBadge", "GalleryPreview", "PhotoStoryPreview", "GalleryOverlay"],
        ...["renderFirstMedia", "renderImageWithPotentialVideoOverlay", "imageSource"],
        ...["cancelOption", "editPostOption", "reportPostOption", "reportRuvelOption"],
        ...["reportUserOption", "reportCommentOption", "deletePostOption"],
        ...["deleteCommentOption", "deletePostFromRuvelOption", "deleteCommentFromRuvelOption"],
        ...["blockMemberFromRuvelOption", "editYourProfileOption", "termsAndConditionsOption"],
        ...["privacyPolicyOption", "logoutOption", "ruvelActionSheet", "shareActionSheet"],
        ...["OverflowButton", "PostOverflowButton", "CommentActionSheet"],
      ],
    ],
    [
      "shared/video",
      video,
      ["formatTime", "VideoControlOpacityAnimator", "VideoOverlay", "KVVideo"].concat([
        "KVVideoAnimated",
        "VideoPreviewPlayer",
      ]),
    ],
    [
      "shared/people",
      people,
      [
        "Empty",
        "FollowButton",
        "UserDetail",
        "UserList",
        "UserListContainerBase",
        "UserRow",
      ].concat(["UserRowContainer"]),
    ],
    [
      "shared/ruvel",
      ruvel,
      ["JoinRuvelButton", "PagingCarousel", "ProfileActionButton", "RuvelAvatar", "RuvelCard"]
        .concat(["RuvelInitials", "RuvelLeader", "RuvelListItem", "RuvelName"])
        .concat(["RuvelNameAndDescription", "RuvelProfileImage", "RuvelStat"]),
    ],
  ])("%s offers each of its names", (_folder, entry, names) => {
    // Collects the missing names and compares them with an empty list, so a failure prints exactly
    // which ones are gone. A name that is exported but still undefined counts as missing too.
    expect(names.filter((name) => entry[name] === undefined)).toEqual([]);
  });

  // `export *` drops, without a word, a name that two gathered folders both offer.
  it.each<[string, Namespace]>([
    ["images", images],
    ["people", people],
    ["ruvel", ruvel],
    ["social", social],
    ["video", video],
  ])("shared offers everything of shared/%s, as the same thing", (_folder, entry) => {
    // Widened to string keys because the names looked up below come from another module's
    // namespace at run time.
    const offered = shared as Namespace;
    // The names are read from the folder itself, so a new export is covered without an entry here.
    // Comparing by identity catches more than a missing name: if two folders offered different
    // things under one name, at least one of their rows would fail, whether shared dropped the
    // name or kept one of the two. The same thing reached through both folders passes.
    expect(Object.keys(entry).filter((name) => offered[name] !== entry[name])).toEqual([]);
  });

  it("offers the stored records' types and the action-sheet records by name", () => {
    // Types have no value to look up when the test runs; the type check fails on a missing one.
    expectTypeOf<navigation.NavigationRoute>().toHaveProperty("key");
    // The property named in these checks is a sample that shows the type resolves to the expected
    // record; it does not pin down the full shape.
    expectTypeOf<navigation.NavigationStackState>().toHaveProperty("routes");
    expectTypeOf<navigation.TabNavigationState>().toHaveProperty("tapCount");
    expectTypeOf<navigation.PushRouteAction>().toHaveProperty("route");
    // No property is named here, so the check asks just that the type is not any. An any would
    // accept every use and hide a type that had been lost on the way through the folder.
    expectTypeOf<services.FacebookAuthResponse>().not.toBeAny();
    expectTypeOf<services.ImpressionRecord>().toHaveProperty("data");
    expectTypeOf<services.ShareRequest>().not.toBeAny();
    expectTypeOf<services.ShareOutcome>().toHaveProperty("impressionId");
    // Compares the two types in full, unlike the property checks around it: a field added to one
    // and not to the other fails the type check. Code can therefore take a ShareOutcome from
    // either folder and pass it on to the other.
    expectTypeOf<social.ShareOutcome>().toEqualTypeOf<services.ShareOutcome>();
    expectTypeOf<social.ActionSheetConfig>().toHaveProperty("options");
    expectTypeOf<social.ActionSheetOption>().toHaveProperty("title");
    // This one is a value, so it is checked when the test runs. toMatchObject compares the two
    // named fields and allows others on the record, so adding a field to the option does not break
    // the test, but changing its title or icon name does.
    expect(social.cancelOption).toMatchObject({ title: "CANCEL", defaultIcon: "cancel" });
  });
});
