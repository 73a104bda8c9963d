import type { RouteResultHandler } from '../src/app/HostBridge';
import { splitRouteString } from '../src/app/RoutePath';

/** Runs the route entry in a window's root element; yields how to unmount it. */
export type RouteRunner = (rootTag: HTMLElement, route: string) => () => void;

interface HostWindow {
  route: string;
  path: string;
  handler: RouteResultHandler | null;
  element: HTMLElement;
  unmount: () => void;
}

const SLIDE_MS = 260;
const ROUTE_PARAM = 'route';

interface HistoryState {
  hostDepth: number;
}

/**
 * The stack of routed windows above home, kept in step with the browser's history: every window is one
 * history entry, so the back button (and the edge swipe) closes the top window, and the top window's
 * route is in the address bar, where a reload finds it.
 */
export class WindowStack {
  private readonly windows: HostWindow[] = [];
  /** History steps that the stack itself took back and whose `popstate` it must not act on. */
  private ownBackSteps = 0;

  constructor(
    private readonly frame: HTMLElement,
    private readonly home: HTMLElement,
    private readonly runRoute: RouteRunner,
  ) {
    window.addEventListener('popstate', (event) => this.onPopState(event.state as HistoryState | null));
    this.watchEdgeSwipe();
  }

  get depth(): number {
    return this.windows.length;
  }

  get topRoute(): string | null {
    return this.windows.at(-1)?.route ?? null;
  }

  /** Reopens the route of the address bar above home, as after a reload or from a shared link. */
  restoreFromLocation(): void {
    const url = new URL(window.location.href);
    const route = url.searchParams.get(ROUTE_PARAM);
    url.searchParams.delete(ROUTE_PARAM);
    window.history.replaceState({ hostDepth: 0 } satisfies HistoryState, '', url);
    if (route) this.open(route, null);
  }

  open(route: string, handler: RouteResultHandler | null): void {
    const element = document.createElement('div');
    element.className = 'host-window';
    element.dataset.route = route;
    const root = document.createElement('div');
    root.className = 'host-window-root';
    element.appendChild(root);
    this.frame.appendChild(element);
    const unmount = this.runRoute(root, route);
    this.coverBelow(this.windows.at(-1)?.element ?? this.home, true);
    this.windows.push({ route, path: splitRouteString(route).path, handler, element, unmount });
    // Start off-screen, then slide in on the next frame.
    requestAnimationFrame(() => requestAnimationFrame(() => element.classList.add('is-open')));
    window.history.pushState({ hostDepth: this.windows.length } satisfies HistoryState, '', this.urlFor(route));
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

  private close(index: number, result: string | null): void {
    const [closing] = this.windows.splice(index, 1);
    if (index === this.windows.length) this.coverBelow(this.windows.at(-1)?.element ?? this.home, false);
    closing.element.classList.remove('is-open');
    closing.element.classList.add('is-closing');
    setTimeout(() => {
      closing.unmount();
      closing.element.remove();
    }, SLIDE_MS);
    closing.handler?.(result);
  }

  private coverBelow(element: HTMLElement, covered: boolean): void {
    element.classList.toggle('is-covered', covered);
  }

  /** Drops the closed window's history entry; the address bar then shows the new top window. */
  private stepHistoryBack(): void {
    this.ownBackSteps += 1;
    window.history.back();
  }

  private onPopState(state: HistoryState | null): void {
    if (this.ownBackSteps > 0) {
      this.ownBackSteps -= 1;
      // Several windows may have closed by now; make the entry describe what is open.
      const top = this.topRoute;
      window.history.replaceState(
        { hostDepth: this.windows.length } satisfies HistoryState,
        '',
        top ? this.urlFor(top) : this.urlFor(null),
      );
      return;
    }
    const depth = state?.hostDepth ?? 0;
    // Back (or a jump several entries back): close windows down to that depth; the openers get null.
    while (this.windows.length > depth) this.close(this.windows.length - 1, null);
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
