import { ShoppingCartRepository } from '../cart/ShoppingCartRepository';
import { logger } from '../common/logger';
import { seedAnswersInPage, startAhead } from '../net/requestsUnderWay';
import { ProductRepository } from '../product/ProductRepository';
import { HomeScreen } from '../storefront/HomeScreen';

let firstLoadsAnswered: Promise<unknown> | undefined;
let onFirstPageShown: (() => void) | undefined;

/** The home entry that the host starts: the home page. */
export function HomeEntry() {
  return <HomeScreen firstLoadsAnswered={firstLoadsAnswered} onFirstPageShown={onFirstPageShown} />;
}

export interface HomeStart {
  /** The answers the page came with (read from the page by the host; anything unreadable is ignored). */
  answersInPage?: unknown;
  /** Called once the home has drawn the answers of its first loads, so the page's first screen can go. */
  onFirstPageShown?: () => void;
}

/**
 * Sends the home page's first loads (the first product page, the banners, the menu and the cart) together,
 * as soon as the token allows, while the page is still being drawn. The home screen then makes the same
 * calls in its own order and takes these answers over instead of asking again. The answers the page came
 * with are handed over in place of the requests they answer.
 */
export function startHomeRequests(start: HomeStart = {}): void {
  seedAnswersInPage(start.answersInPage);
  onFirstPageShown = start.onFirstPageShown;
  const catalogue = new ProductRepository(startAhead);
  const cart = new ShoppingCartRepository(startAhead);
  const early: Promise<unknown>[] = [
    catalogue.loadHomeProductList(0),
    catalogue.loadHomeBanner(),
    catalogue.loadClassification(-1),
    cart.loadShoppingCartList(),
  ];
  // Failures are the home screen's to show, when it takes these answers over.
  for (const request of early) request.catch((failure: unknown) => logger('early home request', String(failure)));
  firstLoadsAnswered = Promise.allSettled(early);
}
