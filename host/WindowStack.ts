import type { RouteResultHandler } from '../src/bridge/HostBridge';
import { splitRouteString } from '../src/bridge/RoutePath';
import { routeWindowName } from '../src/bridge/routeTable';
import { markLayerChange } from '../src/platform/tapGuard.web';

/** Runs the route entry in a window's root element; yields how to unmount it. */
export type RouteRunner = (rootTag: HTMLElement, route: string) => () => void;

/** Whether a route named by a link (not by a screen of the shop) may be opened. */
export type LinkCheck = (route: string) => Promise<boolean>;

interface HostWindow {
  route: string;
  path: string;
  handler: RouteResultHandler | null;
  /** What the opener asked to keep with the window, for its result once the opener's handler is gone. */
  extra: string | null;
  element: HTMLElement;
  unmount: () => void;
  /** What had the focus when the window opened; it gets the focus back when the window closes. */
  opener: HTMLElement | null;
}

const SLIDE_MS = 260;

const ROUTE_PARAM = 'route';

/** The window's name as its screen titles it: some titles come with the route's payload. */
function windowName(route: string): string {
  const { path, payload } = splitRouteString(route);
  return routeWindowName(path, payload);
}

/** Every history entry of the host records the routes of the windows open in it, bottom first, and their extras. */
interface HistoryState {
  hostRoutes: string[];
  hostExtras?: (string | null)[];
}

function routesOf(state: unknown): string[] | null {
  const routes = (state as Partial<HistoryState> | null)?.hostRoutes;
  return Array.isArray(routes) && routes.every((route) => typeof route === 'string') ? routes : null;
}

function extraOf(state: unknown, index: number): string | null {
  const extra = (state as Partial<HistoryState> | null)?.hostExtras?.[index];
  return typeof extra === 'string' ? extra : null;
}

/** Told the result of a window that came back without its opener's handler, with the window's extra. */
export type ResumedResultListener = (extra: string, result: string | null) => void;

/**
 * The stack of routed windows above home, kept in step with the browser's history: every window is one
 * history entry, so the back button (and the edge swipe) closes the top window, and the top window's
 * route is in the address bar, where a reload finds it. Each entry records the whole stack it shows, so
 * forward, a jump to an older entry and a reload all reopen exactly what the entry showed.
 *
 * Only the top window can be reached: the windows beneath (and home) are inert, the new top window takes
 * the focus, and closing it gives the focus back to what opened it.
 */
export class WindowStack {
  private readonly windows: HostWindow[] = [];
  /** History steps that the stack itself took back and whose `popstate` it must not act on. */
  private ownBackSteps = 0;
  /** What back closes before any window: open pop-ups and sheets, the latest last. */
  private readonly backHolds: (() => void)[] = [];

  constructor(
    private readonly frame: HTMLElement,
    private readonly home: HTMLElement,
    private readonly runRoute: RouteRunner,
    private readonly onResumedResult: ResumedResultListener = () => {},
  ) {
    window.addEventListener('popstate', (event) => this.onPopState(event.state));
    // Escape is the keyboard's back button; a pop-up that closed on it has taken it already.
    window.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || this.windows.length === 0) return;
      event.preventDefault();
      window.history.back();
    });
    this.watchEdgeSwipe();
  }

  /**
   * Until released, back (button, gesture, Escape) runs `onBack` and leaves every window where it is: a
   * pop-up or a sheet closes first, as on a phone. Yields the release.
   */
  holdBack(onBack: () => void): () => void {
    const hold = () => onBack();
    this.backHolds.push(hold);
    return () => {
      const index = this.backHolds.lastIndexOf(hold);
      if (index >= 0) this.backHolds.splice(index, 1);
    };
  }

  get depth(): number {
    return this.windows.length;
  }

  get topRoute(): string | null {
    return this.windows.at(-1)?.route ?? null;
  }

  /**
   * After a reload the entry's own record reopens its windows. A route that only the address names (a
   * shared link) opens above home if `isLinkable` allows it.
   */
  async restoreFromLocation(isLinkable: LinkCheck): Promise<void> {
    const recorded = routesOf(window.history.state);
    if (recorded && recorded.length > 0) {
      recorded.forEach((route, index) => this.showRestored(route, extraOf(window.history.state, index)));
      return;
    }
    const url = new URL(window.location.href);
    const route = url.searchParams.get(ROUTE_PARAM);
    url.searchParams.delete(ROUTE_PARAM);
    window.history.replaceState({ hostRoutes: [] } satisfies HistoryState, '', url);
    if (route && (await isLinkable(route)) && this.windows.length === 0) this.open(route, null);
  }

  open(route: string, handler: RouteResultHandler | null, extra: string | null = null): void {
    this.show(route, handler, extra);
    window.history.pushState(this.historyState(), '', this.urlFor(route));
  }

  /** Closes the top window and hands the result text to its opener. */
  pop(result: string | null): void {
    const top = this.windows.length - 1;
    if (top < 0) return;
    this.close(top, result);
    this.stepHistoryBack();
  }

  /** Closes the topmost window opened with the path; nothing happens when none is open. */
  popComp(path: string): void {
    for (let index = this.windows.length - 1; index >= 0; index -= 1) {
      if (this.windows[index].path === path) {
        this.close(index, null);
        this.stepHistoryBack();
        return;
      }
    }
  }

  /**
   * A window of a history entry, opened again without its opener's handler: its result goes to the
   * continuation that its extra names, if it has one.
   */
  private showRestored(route: string, extra: string | null): void {
    this.show(route, extra === null ? null : (result) => this.onResumedResult(extra, result), extra);
  }

  /** Opens a window above the others, without touching the history. */
  private show(route: string, handler: RouteResultHandler | null, extra: string | null = null): void {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = document.createElement('div');
    element.className = 'host-window';
    element.dataset.route = route;
    element.tabIndex = -1;
    element.setAttribute('role', 'dialog');
    element.setAttribute('aria-modal', 'true');
    element.setAttribute('aria-label', windowName(route));
    const root = document.createElement('div');
    root.className = 'host-window-root';
    element.appendChild(root);
    this.frame.appendChild(element);
    markLayerChange();
    const unmount = this.runRoute(root, route);
    this.cover(this.windows.at(-1)?.element ?? this.home, true);
    this.windows.push({ route, path: splitRouteString(route).path, handler, extra, element, unmount, opener });
    element.focus({ preventScroll: true });
    // Start off-screen, then slide in on the next frame.
    requestAnimationFrame(() => requestAnimationFrame(() => element.classList.add('is-open')));
  }

  private close(index: number, result: string | null): void {
    const [closing] = this.windows.splice(index, 1);
    const wasTop = index === this.windows.length;
    // What was beneath takes no more of the tap that closed this one.
    if (wasTop) markLayerChange();
    if (wasTop) this.cover(this.windows.at(-1)?.element ?? this.home, false);
    closing.element.classList.remove('is-open');
    closing.element.classList.add('is-closing');
    closing.element.inert = true;
    setTimeout(() => {
      closing.unmount();
      closing.element.remove();
    }, SLIDE_MS);
    if (wasTop) this.focusAfterClose(closing);
    closing.handler?.(result);
  }

  private focusAfterClose(closed: HostWindow): void {
    const top = this.windows.at(-1)?.element ?? this.home;
    const opener = closed.opener;
    if (opener && opener.isConnected && top.contains(opener)) opener.focus({ preventScroll: true });
    else if (top !== this.home) top.focus({ preventScroll: true });
  }

  private cover(element: HTMLElement, covered: boolean): void {
    element.classList.toggle('is-covered', covered);
    // Covered windows keep their state but take no focus, clicks or screen-reader visits.
    element.inert = covered;
  }

  private historyState(): HistoryState {
    return { hostRoutes: this.windows.map((open) => open.route), hostExtras: this.windows.map((open) => open.extra) };
  }

  /** Drops the closed window's history entry; the address bar then shows the new top window. */
  private stepHistoryBack(): void {
    this.ownBackSteps += 1;
    window.history.back();
  }

  private onPopState(state: unknown): void {
    if (this.ownBackSteps > 0) {
      this.ownBackSteps -= 1;
      // Several windows may have closed by now; make the entry describe what is open.
      window.history.replaceState(this.historyState(), '', this.urlFor(this.topRoute));
      return;
    }
    const hold = this.backHolds.at(-1);
    if (hold) {
      // The browser has already left the entry of what is on screen; put it back, then close the pop-up.
      window.history.pushState(this.historyState(), '', this.urlFor(this.topRoute));
      hold();
      return;
    }
    const wanted = routesOf(state) ?? [];
    // Keep the windows that the entry shows too; close the others (their openers get null), then open
    // what the entry shows above them (forward, or an older entry after a reload).
    let kept = 0;
    while (kept < this.windows.length && kept < wanted.length && this.windows[kept].route === wanted[kept]) kept += 1;
    while (this.windows.length > kept) this.close(this.windows.length - 1, null);
    for (let index = kept; index < wanted.length; index += 1) this.showRestored(wanted[index], extraOf(state, index));
  }

  private urlFor(route: string | null): string {
    const url = new URL(window.location.href);
    if (route) url.searchParams.set(ROUTE_PARAM, route);
    else url.searchParams.delete(ROUTE_PARAM);
    return url.toString();
  }

  /** A swipe from the left edge to the right closes the top window, as the back gesture of a phone. */
  private watchEdgeSwipe(): void {
    let start: { x: number; y: number } | null = null;
    this.frame.addEventListener('touchstart', (event) => {
      const touch = event.touches[0];
      const left = this.frame.getBoundingClientRect().left;
      start =
        touch && touch.clientX - left < 24 && this.windows.length > 0 ? { x: touch.clientX, y: touch.clientY } : null;
    });
    this.frame.addEventListener('touchend', (event) => {
      const touch = event.changedTouches[0];
      if (start && touch && touch.clientX - start.x > 80 && Math.abs(touch.clientY - start.y) < 60)
        window.history.back();
      start = null;
    });
  }
}
