import { createHash } from 'node:crypto';
import { EARLY_TAP_RECORDER } from '../contract/homePage';

/** The hash of the drawn home's one inline script, as a content security policy names it. */
export const EARLY_TAP_RECORDER_HASH = `'sha256-${createHash('sha256').update(EARLY_TAP_RECORDER).digest('base64')}'`;
