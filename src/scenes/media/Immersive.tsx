// The full-screen viewer of a post's photo, video or gallery: dark ground, close and caption
// buttons, a page counter and the post's social bar, all fading with the video's controls.
import { type ComponentType, useCallback, useMemo, useRef, useState } from "react";
import { backAction } from "../../actions";
import { ErrorPageActions, NotFoundView } from "../../common/ErrorView";
import { CrossGlyph } from "../../common/glyphs";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchableOpacity } from "../../common/touchables";
import {
  BLOCK_IMAGE,
  BLOCK_MEDIAGALLERY,
  BLOCK_SINGLEMEDIA,
  BLOCK_VIDEO,
} from "../../model/blockTypes";
import { mediaItemLabel } from "../../model/mediaLabels";
import { useSceneSelector } from "../../navigation/sceneBound";
import { useOnNavigate } from "../../navigation/sceneContext";
import {
  Animated,
  StatusBar,
  StyleSheet,
  useWindowSize,
  View,
  type WindowSize,
} from "../../platform/ui";
import type { MediaItem } from "../../schemas/types";
import { isPostGone } from "../../selectors";
import { OrientationHOC, type OrientationProps } from "../../shared/OrientationHOC";
import { KVVideo } from "../../shared/video/KVVideo";
import {
  type DelayedOpacity,
  type DelayedOpacityProps,
  VideoControlOpacityAnimator,
} from "../../shared/video/VideoControlOpacityAnimator";
import { CaptionOverlay } from "./CaptionOverlay";
import { ImmersiveImage } from "./ImmersiveImage";
import { asImmersiveMedia, captionOf, type ImmersiveMedia } from "./immersiveMedia";
import { MediaGallery } from "./MediaGallery";
import { PageState, type PageStateProps } from "./PageState";
import { SocialBarContainer } from "./SocialBarContainer";

/**
 * What the opener of the viewer passes in; the wrappers around ImmersiveBase supply its remaining
 * props.
 */
export interface ImmersiveProps {
  postId: string;
  /** The single-media block, gallery block or media item handed to `showImmersive`. */
  media: unknown;
  hiddenSocialBar?: boolean;
  /**
   * Counts from 0, as currentPage does; left out, it means the first page.
   */
  initialPage?: number;
}

/**
 * The same four props plus what the three wrappers add: the page in view with its setter, the
 * shared fade, and the step that turns the screen back before leaving.
 */
export interface ImmersiveBaseProps extends DelayedOpacityProps, PageStateProps, OrientationProps {
  postId: string;
  media: unknown;
  hiddenSocialBar?: boolean;
  initialPage?: number;
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
/**
 * CaptionOverlay pads its panel by the same 64. The two have to change together, or the caption
 * would run under the header's buttons or leave a gap.
 */
const HEADER_HEIGHT = 64;
const FOOTER_INSET = 18;
const CLOSE_SIZE = Scale.medium;
// The video's control bar sits above the social bar.
const LIFTED_CONTROLS = { bottom: 50 };

interface MediaViewProps {
  media: ImmersiveMedia;
  postId: string;
  initialPage: number;
  /**
   * The page now in view, used for the counter; initialPage only tells the gallery where to start.
   */
  currentPage: number;
  onChangePage: (page: number) => void;
  delayedOpacity: DelayedOpacity;
  window: WindowSize;
}

/**
 * Draws one photo or video that was opened by itself or inside a single-media block. The items of
 * a gallery are left to MediaGallery.
 */
function MediaItemView({
  item,
  delayedOpacity,
  window,
}: {
  item: MediaItem;
  delayedOpacity: DelayedOpacity;
  window: WindowSize;
}) {
  switch (item._type) {
    case BLOCK_IMAGE:
      // The photo takes its size from the window, so it is given new bounds when the window's size
      // changes, as on a turn of the phone.
      return (
        <ImmersiveImage
          image={item.image}
          accessibilityLabel={mediaItemLabel(item)}
          width={window.width}
          height={window.height}
        />
      );
    case BLOCK_VIDEO:
      // A video opened alone starts without a tap. It is handed the viewer's own fade, so its
      // controls go and come back together with the header and the footer. If the item carries no
      // video data, the uri is undefined.
      return (
        <KVVideo
          source={{ uri: item.video.data?.source }}
          style={styles.fill}
          shouldAutoPlay
          bottomControlsStyle={LIFTED_CONTROLS}
          delayedOpacity={delayedOpacity}
        />
      );
    default:
      return null;
  }
}

/**
 * Chooses by block type. A gallery gets the pager with a counter over it, a single-media block is
 * unwrapped to its item, and a bare photo or video is drawn in the same way as an unwrapped one.
 */
function MediaView({
  media,
  postId,
  initialPage,
  currentPage,
  onChangePage,
  delayedOpacity,
  window,
}: MediaViewProps) {
  switch (media._type) {
    case BLOCK_SINGLEMEDIA:
      return <MediaItemView item={media.media} delayedOpacity={delayedOpacity} window={window} />;
    case BLOCK_MEDIAGALLERY:
      // The counter lies over the pager but lets touches through, so a swipe that begins on it
      // still reaches the gallery. It adds 1 to a page that counts from 0: page 2 of five items
      // reads 3/5.
      return (
        <View style={styles.fill}>
          <MediaGallery
            postId={postId}
            media={media.media}
            initialPage={initialPage}
            onChangePage={onChangePage}
            delayedOpacity={delayedOpacity}
            style={styles.fill}
          />
          <Animated.View
            pointerEvents="none"
            // A page turned, by a swipe or a key, is announced by its number.
            aria-live="polite"
            style={[styles.counter, { opacity: delayedOpacity.opacityAnim }]}
          >
            <Text style={styles.label} testID="immersive.counter">
              {`${currentPage + 1}/${media.media.length}`}
            </Text>
          </Animated.View>
        </View>
      );
    case BLOCK_IMAGE:
    case BLOCK_VIDEO:
      return <MediaItemView item={media} delayedOpacity={delayedOpacity} window={window} />;
    default:
      return null;
  }
}

/**
 * The page, the fade and the orientation step come from the wrappers. Its own state is the caption
 * switch and the guard against closing twice.
 */
export function ImmersiveBase({
  postId,
  media: payload,
  hiddenSocialBar = false,
  initialPage = 0,
  currentPage,
  onChangePage,
  delayedOpacity,
  prepareOrientationUnmount,
}: ImmersiveBaseProps) {
  const onNavigate = useOnNavigate();
  const window = useWindowSize();
  // One switch for the whole viewer, not one per page. Turning the page leaves it as it is, so the
  // next page with a caption shows that caption at once.
  const [isCaptionVisible, setCaptionVisible] = useState(false);
  // Null when the payload is nothing the viewer can draw. The header is still drawn then, so the
  // scene can be closed.
  const media = useMemo(() => asImmersiveMedia(payload), [payload]);
  // Deleted meanwhile (found by a bump, say), the post's media are shown no more, as its page
  // and cards are not.
  const gone = useSceneSelector((state) => isPostGone(state, postId));

  // Taken out so that the callback below depends on this function and not on the whole
  // delayedOpacity object.
  const { show } = delayedOpacity;
  // A new page brings the controls back, and they stay.
  const onGalleryPage = useCallback(
    (page: number) => {
      onChangePage(page);
      show(false);
    },
    [onChangePage, show],
  );
  const toggleCaption = () => setCaptionVisible((visible) => !visible);
  // A ref and not state, because it changes at once: a second press before the next render already
  // sees it. It is not set back, since the scene is on its way out.
  const closing = useRef(false);
  // Back to portrait first; the scene goes once the screen has turned. A second press while
  // leaving would pop the scene underneath as well.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    // The pop is passed on as a callback to run after the turn; popping here directly would
    // uncover the scene below while the screen may still be sideways.
    prepareOrientationUnmount(() => onNavigate(backAction()));
  };

  // This return stands after the hooks, so they run in the same order whether or not the post is
  // gone. It uses the same close, and so turns to portrait before leaving too.
  if (gone) {
    return (
      <View style={styles.gone} testID="immersive">
        <StatusBar hidden animated />
        <NotFoundView>
          <ErrorPageActions
            actions={[{ label: "Close", onPress: close, testID: "immersive.gone.close" }]}
          />
        </NotFoundView>
      </View>
    );
  }

  // Undefined when the page in view has no caption, which removes both the button and the overlay.
  // In a gallery the answer changes with currentPage.
  const caption = media === null ? undefined : captionOf(media, currentPage);
  // A page turned by a key while the caption is up may have none: nothing then covers the bar.
  const captionShown = caption !== undefined && isCaptionVisible;
  // Header and footer share the one animated value that the counter and the video's controls also
  // follow, so none of them can fade out of step.
  const fade = { opacity: delayedOpacity.opacityAnim };

  // Later children lie over earlier ones: media, caption, header, footer. The header has to come
  // after the caption overlay, which fills the viewer, or Close and Hide Caption could not be
  // pressed while it is up. The footer lies over the overlay as well, so a tap on the bar does not
  // dismiss the caption.
  return (
    <View style={styles.container} testID="immersive">
      <StatusBar hidden animated />
      {media === null ? null : (
        <MediaView
          media={media}
          postId={postId}
          initialPage={initialPage}
          currentPage={currentPage}
          onChangePage={onGalleryPage}
          delayedOpacity={delayedOpacity}
          window={window}
        />
      )}
      {caption !== undefined && isCaptionVisible ? (
        <CaptionOverlay caption={caption} onDismiss={toggleCaption} />
      ) : null}
      <Animated.View style={[styles.header, fade]} testID="immersive.header">
        {caption === undefined ? null : (
          <KVTouchableOpacity
            testID="immersive.captionToggle"
            accessibilityTraits="button"
            hitSlop={HIT_SLOP}
            onPress={toggleCaption}
            style={styles.headerButton}
          >
            <Text style={styles.label}>{isCaptionVisible ? "Hide Caption" : "Show Caption"}</Text>
          </KVTouchableOpacity>
        )}
        <KVTouchableOpacity
          testID="immersive.close"
          accessibilityTraits="button"
          accessibilityLabel="Close"
          hitSlop={HIT_SLOP}
          onPress={close}
          style={styles.headerButton}
        >
          <CrossGlyph size={CLOSE_SIZE} color={Color.white} />
        </KVTouchableOpacity>
      </Animated.View>
      <Animated.View style={[styles.footer, fade]} testID="immersive.footer">
        <SocialBarContainer
          postId={postId}
          hidden={hiddenSocialBar}
          inverted
          disabled={captionShown}
          style={styles.socialBar}
        />
      </Animated.View>
    </View>
  );
}

/** The viewer scene: turns with the phone while shown; one fade for every control. */
export const Immersive: ComponentType<ImmersiveProps> = OrientationHOC(
  PageState(VideoControlOpacityAnimator<ImmersiveBaseProps>(ImmersiveBase)),
  "all",
);

/**
 * Header, footer and counter are positioned absolutely so that they take no room from the media.
 * The counter sits at the top left, clear of the header's buttons, which are packed to the right.
 */
const styles = StyleSheet.create({
  // A pinch or a double tap in the viewer never zooms the page: its photos zoom themselves.
  container: {
    flex: 1,
    backgroundColor: Color.darkGrey,
    overflow: "hidden",
    touchAction: "pan-x pan-y",
  },
  gone: { flex: 1, backgroundColor: Color.white },
  fill: { ...StyleSheet.absoluteFillObject },
  header: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    flexDirection: "row",
    justifyContent: "flex-end",
    alignItems: "center",
    paddingHorizontal: Scale.small,
  },
  headerButton: { padding: Scale.nano, justifyContent: "center", alignItems: "center" },
  label: {
    color: Color.white,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: 12,
  },
  counter: { position: "absolute", top: 9, left: 14, width: 60, padding: 14 },
  footer: { position: "absolute", left: FOOTER_INSET, right: FOOTER_INSET, bottom: FOOTER_INSET },
  socialBar: { backgroundColor: Color.transparent, paddingHorizontal: 0 },
});
