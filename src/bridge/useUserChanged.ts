import { useEffect, useRef } from 'react';
import { hostBridge } from './HostBridge';

/**
 * Runs `onUserChanged` whenever the host signs another user in, for as long as the calling screen lives:
 * what a screen shows of the user's own (cart, search history) must follow the switch.
 */
export function useUserChanged(onUserChanged: () => void): void {
  const latest = useRef(onUserChanged);
  latest.current = onUserChanged;
  useEffect(() => {
    // A host that cannot switch users while the front runs does not offer the event.
    const subscription = hostBridge().onUserChanged?.addListener(() => latest.current());
    return () => subscription?.remove();
  }, []);
}
