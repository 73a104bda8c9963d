/**
 * react-native-web's own defaults for a view, for boxes drawn without its views that must lay out and look
 * as its views do (the same declarations give the same class names in its style sheet).
 */
export const RENDERER_VIEW_STYLE = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
} as const;

/** A style's declarations as CSS text; numbers are unitless here (every number above is a zero). */
export function cssDeclarations(style: Readonly<Record<string, string | number>>): string {
  return Object.entries(style)
    .map(([property, value]) => `${property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}:${value}`)
    .join(';');
}
