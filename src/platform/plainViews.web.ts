import { StyleSheet, unstable_createElement as createElement } from 'react-native';
import type { PlainImageProps, PlainTextProps, PlainViewProps } from './plainViews.types';
import { RENDERER_VIEW_STYLE } from './rendererViewStyle.web';

export type { PlainImageProps, PlainTextProps, PlainViewProps } from './plainViews.types';

/*
 * On the web a plain view, text or picture is the element the renderer's own view, text or picture would
 * draw, made by the renderer's element factory with the same style sheet entries (declared alike, so that
 * they resolve to the same classes), but without the hooks each of those components runs: layout
 * measuring, the responder system, platform methods. A picture is drawn as it is once loaded, at once: the
 * renderer's picture draws itself three times (idle, loading, loaded) and loads its address twice.
 */

const TEXT_STYLE = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  flexShrink: 0,
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

const ABSOLUTE_FILL = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  view$raw: RENDERER_VIEW_STYLE as object,
  text$raw: TEXT_STYLE as object,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as object,
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as object,
  imageRoot: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  imageUndo: {
    blurRadius: null,
    shadowColor: null,
    shadowOpacity: null,
    shadowOffset: null,
    shadowRadius: null,
    tintColor: null,
    overlayColor: null,
    resizeMode: null,
  } as object,
  image: {
    ...ABSOLUTE_FILL,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'cover',
    height: '100%',
    width: '100%',
    zIndex: -1,
  } as object,
  accessibilityImage$raw: { ...ABSOLUTE_FILL, height: '100%', opacity: 0, width: '100%', zIndex: -1 },
});

const resizeModeStyles = StyleSheet.create({
  center: { backgroundSize: 'auto' } as object,
  contain: { backgroundSize: 'contain' } as object,
  cover: { backgroundSize: 'cover' } as object,
  none: { backgroundPosition: '0', backgroundSize: 'auto' } as object,
  repeat: { backgroundPosition: '0', backgroundRepeat: 'repeat', backgroundSize: 'auto' } as object,
  stretch: { backgroundSize: '100% 100%' } as object,
});

/** A box that only draws: no `onLayout`, no responder handlers. */
export function PlainView({ style, ...rest }: PlainViewProps) {
  return createElement('div', { ...rest, style: [styles.view$raw, style] });
}

/** A text outside any other text. */
export function PlainText({ style, numberOfLines, ...rest }: PlainTextProps) {
  const isMultiLine = numberOfLines !== undefined && numberOfLines > 1;
  return createElement('div', {
    ...rest,
    dir: 'auto',
    style: [
      isMultiLine && { WebkitLineClamp: numberOfLines },
      styles.text$raw,
      numberOfLines === 1 && styles.textOneLine,
      isMultiLine && styles.textMultiLine,
      style,
    ],
  });
}

/** An SVG written into its address as is, which a CSS url() needs escaped, as the renderer escapes it. */
const SVG_DATA_URI = /^(data:image\/svg\+xml;utf8,)(.*)/;

function pictureUri(uri: string): string {
  const match = SVG_DATA_URI.exec(uri);
  return match ? `${match[1]}${encodeURIComponent(match[2])}` : uri;
}

/** A picture at an address, drawn as the renderer draws a loaded one; `onLoad` follows its element's load. */
export function PlainImage({
  source,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  onLoad,
  ...rest
}: PlainImageProps) {
  const uri = pictureUri(source.uri);
  return createElement('div', {
    ...rest,
    'aria-label': accessibilityLabel,
    style: [styles.view$raw, styles.imageRoot, style, styles.imageUndo, { boxShadow: null }],
    children: [
      createElement('div', {
        key: 'picture',
        style: [
          styles.view$raw,
          styles.image,
          resizeModeStyles[resizeMode],
          { backgroundImage: `url("${uri}")`, filter: null },
        ],
        suppressHydrationWarning: true,
      }),
      createElement('img', {
        key: 'name',
        alt: accessibilityLabel ?? '',
        style: styles.accessibilityImage$raw,
        draggable: false,
        src: uri,
        onLoad,
      }),
    ],
  });
}
