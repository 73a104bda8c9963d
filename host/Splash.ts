import type { SplashModule } from '../src/bridge/HostBridge';

/**
 * The start-up splash over the home window; it stays until the front says `hiden`. A page that comes with
 * its first screen drawn starts without it: that screen is what the customer looks at meanwhile.
 */
export function createSplash(parent: HTMLElement, isShownAtStart = true): SplashModule {
  const splash = document.createElement('div');
  splash.className = 'host-splash';
  splash.dataset.testid = 'splash';
  splash.innerHTML =
    '<div class="host-splash-logo">QUORVALENT</div><div class="host-splash-slogan">好物 · 好价 · 好生活</div>';
  // A hidden splash (faded out, still in the page) is out of the accessibility tree too.
  const hiden = () => {
    splash.classList.add('is-hidden');
    splash.setAttribute('aria-hidden', 'true');
  };
  if (!isShownAtStart) hiden();
  parent.appendChild(splash);
  return {
    hiden,
    show: () => {
      splash.classList.remove('is-hidden');
      splash.removeAttribute('aria-hidden');
    },
  };
}
