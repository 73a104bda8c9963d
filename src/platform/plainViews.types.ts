import type { ReactElement, ReactNode, Ref } from 'react';
import type { ImageResizeMode, ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { BundledPicture } from './bundledPicture';

/** What a view without layout, responder or platform-method hooks takes: enough for a box that only draws. */
export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  'aria-hidden'?: boolean;
  accessibilityLabel?: string;
  /** On the web, the view's element. */
  ref?: Ref<HTMLElement | null>;
  children?: ReactNode;
}

export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children?: ReactNode;
}

export interface PlainImageProps {
  /** An address, or one of the app's own pictures (an address on the web, a bundled asset on a phone). */
  source: { uri: string } | BundledPicture;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  accessibilityLabel?: string;
  'aria-hidden'?: boolean;
  testID?: string;
  /** Called once the picture has loaded. */
  onLoad?: () => void;
}

export type PlainComponent<P> = (props: P) => ReactElement | null;
