/*
 * Registers the app's entries on load, then starts listening for resumed results.
 */
import { registerEntries } from './app/entries';
import { listenForResumedResults } from './bridge/resumedResults';

export { startHomeRequests } from './app/HomeEntry';
export { prefetchScreensWhenIdle } from './app/routes';

registerEntries();
listenForResumedResults();
