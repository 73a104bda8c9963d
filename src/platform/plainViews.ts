import { Image, Text, View } from 'react-native';
import type { PlainComponent, PlainImageProps, PlainTextProps, PlainViewProps } from './plainViews.types';

export type { PlainImageProps, PlainTextProps, PlainViewProps } from './plainViews.types';

/** On a phone the plain views are the platform's own. */
export const PlainView = View as unknown as PlainComponent<PlainViewProps>;
export const PlainText = Text as unknown as PlainComponent<PlainTextProps>;
export const PlainImage = Image as unknown as PlainComponent<PlainImageProps>;
