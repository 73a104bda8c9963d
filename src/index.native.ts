// The front as a phone's host loads it: the release bundles for Android and iOS start here.
import { registerEntries } from './app/entries';

registerEntries();
