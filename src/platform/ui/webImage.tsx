// The app's image views. A picture is drawn as the background of a layer filling the view, sized
// by the resize mode, with a see-through <img> of the same address over it for the browser's own
// image menu and for reading which picture is drawn. The view measures itself only in the modes
// whose picture size depends on the view's size.
import type { ReactElement, ReactNode, Ref, SyntheticEvent } from "react";
import { useLayoutEffect, useRef, useState } from "react";
import type {
  ImageProps,
  LayoutChangeEvent,
  LayoutRectangle,
  StyleProp,
  ViewStyle,
} from "react-native-web";
import { unstable_createElement as createElement, View } from "react-native-web";
import { getSize, isReady, loadPicture, prefetch } from "./webImageLoader";
import { resolveSource, sourceSize, sourceUri } from "./webImageSource";
import { PlainView } from "./webPlain";
import { StyleSheet } from "./webStyleSheet";

export { resolveSource } from "./webImageSource";

type ResizeMode = NonNullable<ImageProps["resizeMode"]> | "none";

export interface WebImageProps extends Omit<ImageProps, "resizeMode">, LoadHandlers {
  resizeMode?: ResizeMode;
  blurRadius?: number;
  tintColor?: string;
  draggable?: boolean;
  ref?: Ref<unknown>;
}

/** How loading the image's own source went, for one address. */
interface Outcome {
  uri: string;
  failed: boolean;
  natural?: { width: number; height: number };
}

const styles = StyleSheet.create({
  root: { flexBasis: "auto", overflow: "hidden", zIndex: 0 },
  // The style entries a picture draws itself, or that no browser draws, leave the view's style.
  // Shadows are not drawn on pictures.
  undo: {
    blurRadius: null,
    boxShadow: null,
    shadowColor: null,
    shadowOpacity: null,
    shadowOffset: null,
    shadowRadius: null,
    tintColor: null,
    overlayColor: null,
    resizeMode: null,
  },
  layer: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: "transparent",
    backgroundPosition: "center",
    backgroundRepeat: "no-repeat",
    backgroundSize: "cover",
    height: "100%",
    width: "100%",
    zIndex: -1,
  },
  accessibilityImage$raw: {
    ...StyleSheet.absoluteFillObject,
    height: "100%",
    opacity: 0,
    width: "100%",
    zIndex: -1,
  },
  center: { backgroundSize: "auto" },
  contain: { backgroundSize: "contain" },
  cover: { backgroundSize: "cover" },
  none: { backgroundPosition: "0", backgroundSize: "auto" },
  repeat: { backgroundPosition: "0", backgroundRepeat: "repeat", backgroundSize: "auto" },
  stretch: { backgroundSize: "100% 100%" },
});

// The layer and the <img> take fixed styles: their class names are asked of the toolkit once and
// put on plain elements.
const classNames = new Map<string, string>();
function classNameOf(key: string, style: StyleProp<ViewStyle>): string {
  let name = classNames.get(key);
  if (name === undefined) {
    const element = createElement("div", { style }) as ReactElement<{ className?: string }>;
    name = element.props.className ?? "";
    classNames.set(key, name);
  }
  return name;
}

const HIDDEN_SVG = { position: "absolute", height: 0, visibility: "hidden", width: 0 } as const;

// Colours the picture's opaque pixels with one colour, as the platform's tint does.
function tintFilter(color: string, id: number): ReactNode {
  return (
    <svg aria-hidden style={HIDDEN_SVG}>
      <defs>
        <filter id={`tint-${id}`} suppressHydrationWarning>
          <feFlood floodColor={color} key={color} />
          <feComposite in2="SourceAlpha" operator="in" />
        </filter>
      </defs>
    </svg>
  );
}

let filterCount = 0;
const nextFilterId = () => filterCount++;

/** Fills in the entries of `into` as flattening the style would give them. */
function readStyle(style: StyleProp<ViewStyle>, into: Record<string, unknown>): void {
  if (Array.isArray(style)) {
    for (const each of style) readStyle(each, into);
  } else if (style != null && typeof style === "object") {
    for (const key of Object.keys(into)) {
      if (key in style) into[key] = (style as Record<string, unknown>)[key];
    }
  }
}

function styleEntries(style: StyleProp<ViewStyle>): {
  resizeMode?: ResizeMode;
  tintColor?: string;
  filter?: string;
} {
  const entries = { resizeMode: undefined, tintColor: undefined, filter: undefined };
  readStyle(style, entries);
  return entries;
}

/** A picture scaled down to fit the view, never up: the size the center and repeat modes draw. */
export function fittedSize(
  natural: { width: number; height: number } | undefined,
  layout: { width: number; height: number } | undefined,
): string | undefined {
  if (!natural?.width || !natural.height || !layout?.width || !layout.height) return undefined;
  const scale = Math.min(1, layout.width / natural.width, layout.height / natural.height);
  return `${Math.ceil(scale * natural.width)}px ${Math.ceil(scale * natural.height)}px`;
}

interface LoadHandlers {
  onError?: (event: { nativeEvent: { error: string } }) => void;
  onLoad?: (event: { nativeEvent: Event }) => void;
  onLoadEnd?: () => void;
  onLoadStart?: () => void;
}

/** What is known of an address before any load: a picture fetched ahead has loaded. */
function readyOutcome(uri: string | null): Outcome | null {
  return uri !== null && isReady(uri) ? { uri, failed: false } : null;
}

function failedLoad(uri: string, handlers: LoadHandlers): Outcome {
  handlers.onError?.({ nativeEvent: { error: `Failed to load resource ${uri}` } });
  handlers.onLoadEnd?.();
  return { uri, failed: true };
}

function ImageView(props: WebImageProps) {
  const {
    "aria-label": ariaLabelProp,
    accessibilityLabel,
    blurRadius,
    children: _children,
    defaultSource,
    draggable,
    onError,
    onLayout,
    onLoad,
    onLoadEnd,
    onLoadStart,
    pointerEvents,
    resizeMode: resizeModeProp,
    source: callerSource,
    style,
    tintColor: tintColorProp,
    ref,
    ...rest
  } = props;
  const source = resolveSource(callerSource);
  const uri = sourceUri(source);
  const ariaLabel = ariaLabelProp || accessibilityLabel;
  const [outcome, setOutcome] = useState(() => readyOutcome(uri));
  // The outcome of an earlier address is forgotten once the address changes, so that coming
  // back to an address that failed loads it anew.
  if (outcome !== null && outcome.uri !== uri) setOutcome(readyOutcome(uri));
  // The address last drawn whole. When the address changes (a new size of the same picture,
  // once the screen has turned) that picture stays drawn under the new one until it is in, so
  // the view never goes blank meanwhile; a new address that fails takes it away.
  const drawnWhole = useRef<string | null>(null);
  const [under, setUnder] = useState<{ over: string; uri: string } | null>(null);
  if (
    uri !== null &&
    drawnWhole.current !== null &&
    drawnWhole.current !== uri &&
    under?.over !== uri
  ) {
    setUnder({ over: uri, uri: drawnWhole.current });
  }
  const inWhole = (loaded: string) => {
    drawnWhole.current = loaded;
    if (under !== null) setUnder(null);
  };
  const notDrawn = () => {
    drawnWhole.current = null;
    if (under !== null) setUnder(null);
  };
  const [layout, setLayout] = useState<LayoutRectangle>();
  const [filterId] = useState(nextFilterId);

  const entries = styleEntries(style);
  const resizeMode = resizeModeProp || entries.resizeMode || "cover";
  const tintColor = tintColorProp || entries.tintColor;
  const measures = resizeMode === "center" || resizeMode === "repeat";
  const settled = outcome !== null && outcome.uri === uri ? outcome : null;
  const hasDefault = defaultSource != null;
  // The own source shows once it has loaded; with no default picture, from the start.
  const showsSource = settled !== null ? !settled.failed : !hasDefault;
  const shown = showsSource ? source : defaultSource;
  const shownUri = sourceUri(shown);
  const underUri = under !== null && under.over === uri && shownUri === uri ? under.uri : null;

  // A load under way tells the handlers of the latest drawing; new handlers do not load again.
  const handlers = useRef<LoadHandlers>({});
  handlers.current = { onError, onLoad, onLoadEnd, onLoadStart };

  // With a default picture the source loads apart and the view changes over once it is in;
  // otherwise the drawn <img> is the load.
  useLayoutEffect(() => {
    if (uri === null) return;
    handlers.current.onLoadStart?.();
    if (!hasDefault) return;
    return loadPicture(
      uri,
      (event, picture) => {
        const natural = { width: picture.naturalWidth, height: picture.naturalHeight };
        drawnWhole.current = uri;
        setUnder(null);
        setOutcome({ uri, failed: false, natural });
        handlers.current.onLoad?.({ nativeEvent: event });
        handlers.current.onLoadEnd?.();
      },
      () => {
        drawnWhole.current = null;
        setUnder(null);
        setOutcome(failedLoad(uri, handlers.current));
      },
    );
  }, [uri, hasDefault]);

  function drawnLoaded(event: SyntheticEvent<HTMLImageElement>) {
    if (hasDefault || uri === null) return;
    const image = event.currentTarget;
    inWhole(uri);
    // Only the modes that size the picture by hand need to draw again once it is in.
    if (measures) {
      const natural = { width: image.naturalWidth, height: image.naturalHeight };
      setOutcome({ uri, failed: false, natural });
    }
    onLoad?.({ nativeEvent: event.nativeEvent });
    onLoadEnd?.();
  }

  function drawnFailed() {
    if (hasDefault || uri === null) return;
    notDrawn();
    setOutcome(failedLoad(uri, handlers.current));
  }

  function handleLayout(event: LayoutChangeEvent) {
    onLayout?.(event);
    if (measures) setLayout(event.nativeEvent.layout);
  }

  const filters: string[] = [];
  if (entries.filter) filters.push(entries.filter);
  if (blurRadius) filters.push(`blur(${blurRadius}px)`);
  if (tintColor) filters.push(`url(#tint-${filterId})`);
  const backgroundSize = measures ? fittedSize(settled?.natural, layout) : undefined;
  const layerStyle =
    shownUri || filters.length > 0 || backgroundSize !== undefined
      ? {
          backgroundImage: shownUri
            ? `url("${shownUri}")${underUri === null ? "" : `, url("${underUri}")`}`
            : undefined,
          filter: filters.length > 0 ? filters.join(" ") : undefined,
          backgroundSize,
        }
      : undefined;

  const contents = (
    <>
      <div
        className={classNameOf(resizeMode, [styles.layer, styles[resizeMode]])}
        style={layerStyle}
        suppressHydrationWarning
      />
      {shownUri ? (
        <img
          alt={ariaLabel || ""}
          className={classNameOf("img", styles.accessibilityImage$raw)}
          draggable={draggable || false}
          src={shownUri}
          onLoad={drawnLoaded}
          onError={drawnFailed}
        />
      ) : null}
      {tintColor ? tintFilter(tintColor, filterId) : null}
    </>
  );
  const rootStyle = [styles.root, sourceSize(shown), style, styles.undo];
  // The plain view hands any input it does not draw itself (responder handlers, say) to the
  // toolkit's view; a ref or a measured layout goes to the toolkit's view here.
  if (ref == null && !measures && onLayout == null) {
    return (
      <PlainView
        {...rest}
        accessibilityLabel={ariaLabel}
        pointerEvents={pointerEvents}
        style={rootStyle}
      >
        {contents}
      </PlainView>
    );
  }
  return (
    <View
      {...rest}
      aria-label={ariaLabel}
      onLayout={measures || onLayout ? handleLayout : undefined}
      pointerEvents={pointerEvents}
      ref={ref}
      style={rootStyle}
    >
      {contents}
    </View>
  );
}

export const Image = Object.assign(ImageView, { getSize, prefetch });

export interface ImageBackgroundProps extends WebImageProps {
  imageStyle?: StyleProp<ViewStyle>;
  imageRef?: Ref<unknown>;
}

/** An image with views drawn over it; its style sizes and places the whole. */
export function ImageBackground(props: ImageBackgroundProps) {
  const { children, style, imageStyle, imageRef, ref, ...rest } = props;
  const size = { width: undefined, height: undefined };
  readStyle(style, size);
  return (
    <View ref={ref} style={style ?? EMPTY_STYLE}>
      <ImageView
        {...rest}
        ref={imageRef}
        style={[{ ...size, zIndex: -1 }, StyleSheet.absoluteFill, imageStyle]}
      />
      {children}
    </View>
  );
}

const EMPTY_STYLE = {};
