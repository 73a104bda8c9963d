import { ShoppingCartRepository } from '../cart/ShoppingCartRepository';
import { logger } from '../common/logger';
import { notePicturesShownBeforeStart } from '../common/useLoadedPicture';
import { seedAnswersInPage, startAhead } from '../net/requestsUnderWay';
import { HOME_MENU_NUMBER, ProductRepository, type HomeAnswersInPage } from '../product/ProductRepository';
import { HomeScreen, type HomeHandover } from '../storefront/HomeScreen';
import { prepareForTap } from './tapAhead';
import { loadsNotInPage, type HomeLoad, type HomeLoadFailures } from '../storefront/HomeStore';

export type { HomeHandover };

let answersInPage: HomeAnswersInPage = {};
let firstLoadsAnswered: Promise<HomeLoadFailures> | undefined;
let productsInView: number | null = null;
let onFirstPageShown: ((handover: HomeHandover) => void) | undefined;

/** The home entry that the host starts: the home page. */
export function HomeEntry() {
  return (
    <HomeScreen
      answersInPage={answersInPage}
      firstLoadsAnswered={firstLoadsAnswered}
      productsInView={productsInView}
      onFirstPageShown={onFirstPageShown}
    />
  );
}

export interface HomeStart {
  /** The answers the page came with (read from the page by the host; anything unreadable is ignored). */
  answersInPage?: unknown;
  /** How many of the grid's products the drawn first screen shows in view or above it; null for none. */
  productsInView?: number | null;
  /** The addresses of the pictures the drawn first screen has loaded and shows. */
  picturesShown?: string[];
  /**
   * Tells `listener` of the last tap on the drawn first screen (a `FirstScreenTap`) so far, and of each one
   * after it until the live home is there.
   */
  watchTaps?: (listener: (tap: string) => void) => void;
  /** Called once the home has drawn what the page's first screen showed, so that the first screen can go. */
  onFirstPageShown?: (handover: HomeHandover) => void;
}

/**
 * Takes the answers the page came with for the home's first loads, which the home draws in its first
 * frame, and sends the first loads the page did not bring, and the cart's, together, as soon as the token
 * allows, while the page is still being drawn. The home screen then makes those calls in its own order
 * and takes these answers over instead of asking again.
 */
export function startHomeRequests(start: HomeStart = {}): void {
  seedAnswersInPage(start.answersInPage);
  notePicturesShownBeforeStart(start.picturesShown ?? []);
  onFirstPageShown = start.onFirstPageShown;
  productsInView = start.productsInView ?? null;
  const catalogue = new ProductRepository(startAhead);
  answersInPage = catalogue.homeAnswersInPage();
  const firstLoads: Record<HomeLoad, () => Promise<unknown>> = {
    products: () => catalogue.loadHomeProductList(0),
    banners: () => catalogue.loadHomeBanner(),
    menu: () => catalogue.loadClassification(HOME_MENU_NUMBER),
  };
  const due = loadsNotInPage(answersInPage);
  const early = due.map((load) => firstLoads[load]());
  const cart = new ShoppingCartRepository(startAhead).loadShoppingCartList();
  // What a tap on the drawn screen will open gets ready while the home is still being drawn.
  const answers = answersInPage;
  start.watchTaps?.((tap) => prepareForTap(tap, answers));
  // Failures are the home screen's to show, when it takes these answers over.
  for (const request of [...early, cart])
    request.catch((failure: unknown) => logger('early home request', String(failure)));
  // The home waits for the catalogue's loads only: the cart's badge follows whenever the cart comes. A load
  // that failed here (a silent service, or a token that never came) is not asked for again by the home.
  firstLoadsAnswered =
    early.length > 0
      ? Promise.allSettled(early).then((outcomes) => {
          const failures: HomeLoadFailures = {};
          outcomes.forEach((outcome, index) => {
            if (outcome.status === 'rejected') failures[due[index]] = outcome.reason;
          });
          return failures;
        })
      : undefined;
}
