// The host first, at once: its bridge must be installed before the front's code runs, and it needs none of
// the libraries.
import './installHost';
import { nextTask } from './nextTask';

// The rest goes in steps, each a task of its own, so that a tap or a paint can come between them: the
// libraries part by part, then the front (start.ts), which draws the home's first frame in slices of its
// own. The page preloads every file the steps need; only their evaluation waits its turn.
await import('./startUp/dom');
await nextTask();
await import('./startUp/views');
await nextTask();
await import('./startUp/state');
await nextTask();
await import('./start');
