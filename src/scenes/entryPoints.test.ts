/*
 * Checks that the index of each screen folder, and of the tabs, exports the names listed for it.
 * Each folder is imported whole as a namespace object, and two tables pair that object with the
 * names it must offer. A row becomes one test, which collects the names whose value is undefined
 * and expects that collection to be empty. Presence is all that is tested: nothing is rendered or
 * called here. Importing a folder still runs its module code, so an error thrown while one loads
 * stops the tests of both tables.
 */
import { describe, expect, it } from "vitest";
import * as tabs from "../tabs";
import * as camera from "./camera";
import * as editRuvel from "./editRuvel";
import * as feed from "./feed";
import * as login from "./login";
import * as media from "./media";
import * as post from "./post";
import * as posting from "./posting";
import * as ruvel from "./ruvel";
import * as search from "./search";
import * as user from "./user";

// Screens and widgets of post creation are found through their folders, as the app's layout
// names them, without knowing the file each one sits in.
describe("the post creation folders", () => {
  // Each row is folder label, namespace object, required names. The title's `%s` takes the label
  // alone, so "camera" runs as "scenes/camera offers each of its names". Components, plain
  // functions and other values can stand side by side in a list, because a name is looked up and
  // never used.
  it.each([
    [
      "posting",
      posting,
      [
        "CreatePost",
        "PostComposer",
        "KVProgressBar",
        "PlaceEdit",
        "SelectedMediaPreview",
        "RemoveMediaButton",
        "requestPermissionFuncWrap",
        "uploadImage",
        "uploadVideo",
        "uploadFile",
        "uploadFiles",
        "resizeImage",
        "Queue",
        "PostUploaderHOC",
        "PostPosterHOC",
        "RuvelPickerHeader",
        "RuvelPickerContainer",
        "RuvelPicker",
        "RuvelPickerItem",
        "RuvelPickerFooter",
        "RuvelPickerState",
        "_shouldHideRuvelSelector",
        "LocalMediaThumbnail",
        "getThumbnailURL",
        "RepostComposer",
        "RepostComposerContainer",
        "RepostPreviewTile",
        "title",
        "description",
        "formatDescription",
        "EditPost",
        "PostDraftHOC",
        "CaptionEditorContainer",
        "CaptionEditor",
        "CheckInScene",
        "watchGeolocation",
        "unwatchGeolocation",
        "PlaceRow",
      ],
    ],
    [
      "camera",
      camera,
      [
        "CaptureContainer",
        "CameraContainer",
        "CameraTopControls",
        "CameraControl",
        "CapturePreview",
        "PermissionsComponent",
        "CameraBottomControls",
        "CircleButton",
        "VideoControl",
      ],
    ],
    ["media", media, ["MediaSelector", "CameraRollGrid", "MediaRow", "Immersive"]],
  ])("scenes/%s offers each of its names", (_folder, entry, names) => {
    // The rows hold namespaces of different types, so the cast gives them one shape that a plain
    // string can index. A name that is not exported then reads as undefined at run time instead of
    // stopping the type check.
    const offered = entry as Record<string, unknown>;
    // Comparing the missing names with an empty list, instead of asserting name by name, reports
    // them together: were "Queue" and "title" both gone, the failure would show ["Queue",
    // "title"]. An export that exists but holds undefined counts as missing too.
    expect(names.filter((name) => offered[name] === undefined)).toEqual([]);
  });
});

// Every screen family, and the tabs, offer their scenes, widgets and helpers by folder; the
// ruvel folder also offers what its profile, members, leaderboards and invitations hold.
describe("the screen folders", () => {
  // The labels here carry their full path because "tabs" lies outside the scenes. The spread
  // arrays only flatten into one list of strings, so grouping and order have no effect. A type
  // cannot be listed, since it leaves no value at run time: `scenes/editRuvel` also exports the
  // type `RuvelEditorValues`, and its row names just the eight values.
  it.each<[string, object, string[]]>([
    [
      "scenes/login",
      login,
      [
        "LoginContainer",
        "Login",
        "VideoBackground",
        "FadeInHOC",
        "fadeIn",
        "FBButton",
        "Onboarding",
      ],
    ],
    ["scenes/feed", feed, ["FeedContainer", "Feed", "AnalyticFeedHOC", "EndOfMainFeed"]],
    [
      "scenes/post",
      post,
      [
        ...["PostScene", "Comments", "PostLoader", "CommentLoader", "TextInputState"],
        ...["PostFormatSwitch", "PostHeaderSection", "PostBodySection", "PostFooterSection"],
        ...["HorizontalScrollMediaGallery", "Quote", "Separator"],
      ],
    ],
    [
      "scenes/ruvel",
      ruvel,
      [
        ...["RuvelProfileContainer", "RuvelLoader", "RuvelNavigationRightItem", "RuvelSettings"],
        ...["RuvelOptions", "RuvelShareActions", "InviteToRuvelActionSheetLauncher"],
        ...["RuvelProfile", "RuvelProfileInfo", "RuvelProfileActions", "RuvelVisibility"],
        ...["RuvelProfileStats", "RuvelProfileHeaderOverlay", "RuvelProfileHeaderOverlayAnimated"],
        ...["EndOfRuvelFeed", "EmptyRuvelFeed"],
        ...["RuvelMembers", "ManageMembersNavigationItem", "MembersContainer", "Members"],
        ...["BlockedMembersContainer", "RuvelMembersSearchResults", "NoBlockedMembers"],
        ...["BlockMemberButton", "RuvelMembersSummary", "RuvelMembersSummaryBase"],
        ...["RuvelLeaderboardContainer", "RuvelLeaderboards", "RuvelLeaderboardMembers"],
        ...["RuvelInviteUsers", "InviteUsersContainerBase", "InviteList", "InviteUserRow"],
        ...["InviteButton", "EmptyInviteUsers"],
        ...["DeleteRuvelConfirmation", "ConfirmationForm", "CheckBox"],
        ...["RuvelsCarouselScene", "RuvelsRecommendedContainer"],
      ],
    ],
    [
      "scenes/editRuvel",
      editRuvel,
      [
        ...["RuvelEditorContainer", "RuvelEditor", "FormField", "MaxLengthCounter"],
        ...["RadioButtonGroup", "RadioButton", "RuvelCreationTips", "isDoneEnabled"],
      ],
    ],
    [
      "scenes/user",
      user,
      [
        ...["UserProfileContainer", "UserLoader", "UserProfileNavigationRightItem"],
        ...["UserProfileHeader", "UserStats", "UserDetails", "UserRuvels", "RuvelsCarousel"],
        ...[
          "RuvelCarouselItem",
          "UserRuvelsContainer",
          "UserProfileSettings",
          "UserProfileOptions",
        ],
        ...["PeopleSimple", "FollowingList", "FollowersList", "EmptyFollowing", "EmptyFollowers"],
        ...["UserAchievementsContainer", "Achievements", "RuvelAchievementCarousel"],
        ...["RuvelAchievementCarouselItem", "PersonalAchievementItem", "AchievementProgress"],
        ...["EditUserContainer", "EditUserForm", "isSaveEnabled", "isValidWebsite"],
        "isWebsiteFieldValid",
      ],
    ],
    [
      "scenes/search",
      search,
      [
        ...["RuvelSearch", "RuvelResultsList", "SearchResultsContainer"],
        ...["SearchResultsContainerBase", "Searching", "SearchBox", "SearchResults"],
        ...["SearchStateHOC", "NoResults"],
      ],
    ],
    [
      "tabs",
      tabs,
      [
        ...["TabBar", "BadgeCount", "BadgeCountBase", "FeedNavigationStack"],
        ...["RuvelsNavigationStack", "SearchNavigationStack", "AlertsNavigationStack"],
        ...["RuvelsScene", "Ruvels", "RuvelsContainer", "YourRuvelsContainer", "Search"],
        ...["AlertsContainer", "AlertsScene", "AlertsListContainer", "AlertItem"],
        "PushPermissionAlerts",
      ],
    ],
  ])("%s offers each of its names", (_folder, entry, names) => {
    const offered = entry as Record<string, unknown>;
    // The check runs one way. A folder may export more than its row names without failing, so a
    // new export is covered once it is added to the table, and a renamed one needs its row changed
    // as well.
    expect(names.filter((name) => offered[name] === undefined)).toEqual([]);
  });
});
