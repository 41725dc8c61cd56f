/*
 * Draws a swipeable set of window-sized pages, one per media item, and tracks which page is in
 * view. The pager reports each selected page; that index goes into state, the pages are rebuilt
 * with it, and the same index is handed on to the caller. Videos learn from it whether they are in
 * view, while photos depend on the window size alone.
 */
import { memo, type ReactNode, useMemo, useRef, useState } from "react";
import { BLOCK_IMAGE, BLOCK_VIDEO } from "../../model/blockTypes";
import { sameItems } from "../../model/collections";
import { mediaItemLabel } from "../../model/mediaLabels";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { StyleSheet, useWindowSize, View, type WindowSize } from "../../platform/ui";
import type { MediaItem } from "../../schemas/types";
import type { DelayedOpacity } from "../../shared/video/VideoControlOpacityAnimator";
import { VideoPreviewPlayer } from "../../shared/video/VideoPreviewPlayer";
import { ImmersiveImage } from "./ImmersiveImage";
import { ViewPager } from "./ViewPager";

export interface MediaGalleryProps {
  postId: string;
  media: readonly MediaItem[];
  initialPage?: number;
  onChangePage?: (page: number) => void;
  /** The viewer's fade, shared by the videos' controls. */
  delayedOpacity: DelayedOpacity;
  style?: StyleProp<ViewStyle>;
}

function renderPage(
  item: MediaItem,
  window: WindowSize,
  postId: string,
  delayedOpacity: DelayedOpacity,
  inView: boolean,
): ReactNode {
  // The page is chosen by the item's own type tag, which also narrows the item so that its image
  // or video field can be read.
  switch (item._type) {
    case BLOCK_IMAGE:
      return (
        <ImmersiveImage
          image={item.image}
          accessibilityLabel={mediaItemLabel(item)}
          width={window.width}
          height={window.height}
        />
      );
    case BLOCK_VIDEO:
      return (
        <View style={{ width: window.width, height: window.height }}>
          <VideoPreviewPlayer
            postId={postId}
            video={item.video}
            defaultSize="small"
            style={styles.fill}
            delayedOpacity={delayedOpacity}
            inView={inView}
          />
        </View>
      );
    // An item of another type still takes up a page, drawn empty, so page indexes stay equal to
    // positions in the media list.
    default:
      return null;
  }
}

function MediaGalleryView({
  postId,
  media,
  initialPage = 0,
  onChangePage,
  delayedOpacity,
  style,
}: MediaGalleryProps) {
  const window = useWindowSize();
  const changed = useRef(onChangePage);
  // Refreshed on each render, so the handler below can call the callback of the latest render
  // without holding a copy of its own.
  changed.current = onChangePage;
  // The page in view: a video swiped away pauses.
  const [shownPage, setShownPage] = useState(initialPage);
  // The shown page is a dependency because each element carries its own inView. Swiping from page
  // 0 to page 1 rebuilds the list with item 0 out of view and item 1 in view.
  const pages = useMemo(
    () =>
      media.map((item, index) =>
        renderPage(item, window, postId, delayedOpacity, index === shownPage),
      ),
    [media, window, postId, delayedOpacity, shownPage],
  );
  return (
    <ViewPager
      testID="immersive.gallery"
      pages={pages}
      width={window.width}
      initialPage={initialPage}
      onPageSelected={(page) => {
        setShownPage(page);
        changed.current?.(page);
      }}
      style={style}
    />
  );
}

/**
 * The viewer's swipeable pages, one per media item. Its pages are drawn again only for another
 * list of items, or when the shared fade changes so that the videos' controls follow it.
 */
export const MediaGallery = memo(
  MediaGalleryView,
  (previous, next) =>
    sameItems(previous.media, next.media) &&
    previous.delayedOpacity === next.delayedOpacity &&
    previous.postId === next.postId &&
    previous.style === next.style,
);

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: "stretch" },
});
