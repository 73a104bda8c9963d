/*
 * Registers the front's entries on import and re-exports two start-up functions.
 */
import { registerEntries } from './app/entries';

export { startHomeRequests } from './app/HomeEntry';
export { prefetchScreensWhenIdle } from './app/routes';

registerEntries();
