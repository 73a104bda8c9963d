import type { ImageRequireSource } from 'react-native';

/** One of the app's own pictures as the phone's bundle holds it: an asset the bundler numbers. */
export type BundledPicture = ImageRequireSource;
