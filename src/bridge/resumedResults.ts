import { useEffect, useRef } from 'react';
import { logger } from './logger';
import { hostBridge } from './HostBridge';

/**
 * What an opener does with a result, by a name and the data it needs, for when its own handler is gone:
 * the page was reloaded (or the app restarted) with the opened screen still up, so the screen's result
 * reaches no function of the opener's. The host keeps the text made by `resumeText` with the screen and
 * hands it back with the result; the named continuation then does what the opener's handler would have.
 */
export interface ResumeAs {
  /** A name that `registerResume` was given. */
  name: string;
  /** Whatever the continuation needs besides the result; it is kept as JSON. */
  data?: unknown;
}

type Continuation = (data: unknown, result: string | null) => void;

const continuations = new Map<string, Continuation>();

/** Names what to do with a result when the opener's handler is gone; a module does this as it loads. */
export function registerResume(name: string, continuation: Continuation): void {
  continuations.set(name, continuation);
}

/**
 * While the calling screen lives, `name` resumes to `continuation`: for an opener whose continuation is
 * the screen's own doing (a list that loads again once the window it opened closes). The screen itself
 * comes back with a reload, and registers again as it is drawn.
 */
export function useResume(name: string, continuation: Continuation): void {
  const latest = useRef(continuation);
  latest.current = continuation;
  useEffect(() => {
    const own: Continuation = (data, result) => latest.current(data, result);
    continuations.set(name, own);
    return () => {
      if (continuations.get(name) === own) continuations.delete(name);
    };
  }, [name]);
}

/** The text the host keeps with the opened screen. */
export function resumeText(resume: ResumeAs): string {
  return JSON.stringify({ resume: resume.name, data: resume.data ?? null });
}

/** Runs the continuation that `extra` names with the screen's result; an unknown or unreadable one is logged. */
export function resumeResult(extra: string, result: string | null): void {
  let kept: { resume?: unknown; data?: unknown } | null;
  try {
    kept = JSON.parse(extra) as { resume?: unknown; data?: unknown } | null;
  } catch {
    kept = null;
  }
  const continuation = typeof kept?.resume === 'string' ? continuations.get(kept.resume) : undefined;
  if (!continuation) {
    logger('resumed result', 'no continuation', extra);
    return;
  }
  continuation(kept?.data ?? null, result);
}

let isListening = false;

/** From now on the host's results of restored screens reach their continuations. */
export function listenForResumedResults(): void {
  if (isListening) return;
  isListening = true;
  // A host that never restores a screen without its opener offers no event.
  hostBridge().onResumedResult?.addListener(resumeResult);
}
