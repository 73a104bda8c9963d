import { homePictureUri } from '../../contract/gridPicture';
import { ShoppingCartRepository } from '../cart/ShoppingCartRepository';
import { logger } from '../bridge/logger';
import { notePicturesInPage } from '../common/useLoadedPicture';
import { fixPictureUrl } from '../common/utils';
import { seedAnswersInPage, startAhead } from '../net/requestsUnderWay';
import { productPage } from '../product/Product';
import { HOME_MENU_NUMBER, ProductRepository, type HomeAnswersInPage } from '../product/ProductRepository';
import { HomeScreen } from '../storefront/HomeScreen';
import { loadsNotInPage, type HomeLoad, type HomeLoadFailures } from '../storefront/HomeStore';

let answersInPage: HomeAnswersInPage = {};
let firstLoadsAnswered: Promise<HomeLoadFailures> | undefined;

export interface HomeEntryProps {
  /** The window width the page server drew the home for, when the front takes its drawing over. */
  drawnWidth?: number;
}

/** The home entry that the host starts: the home page. */
export function HomeEntry({ drawnWidth }: HomeEntryProps) {
  return <HomeScreen answersInPage={answersInPage} firstLoadsAnswered={firstLoadsAnswered} drawnWidth={drawnWidth} />;
}

/**
 * The pictures a page drawn from these answers shows: the banners' and the grid's. They show as they arrive,
 * without their placeholders, in the page server's render and in the front's first render alike, which
 * must draw the same (a placeholder drawn by the server would stay until the front had started).
 */
function picturesOf(answers: HomeAnswersInPage): string[] {
  const products = answers.products ? productPage(answers.products).items : [];
  const banners = answers.banners?.bannerInfo ?? [];
  return [
    ...products.map((product) => homePictureUri(product, fixPictureUrl)),
    ...banners.flatMap((banner) => (typeof banner.url === 'string' ? [banner.url] : [])),
  ];
}

/**
 * Takes the answers the page came with (`answersInPage`, the list the page server embedded, anything
 * unreadable ignored) for the home's first render, which draws them as the page server did; the page
 * server's render takes its answers the same way. Anything but a list is no answers: the home then asks.
 * Whether every answer the page came with was taken: one for another address than the front's (a proxy
 * that changed the page's address) is not, and the home drawn from it is not the front's to take over.
 */
export function takeHomeAnswers(embedded: unknown): boolean {
  seedAnswersInPage(embedded);
  answersInPage = new ProductRepository().homeAnswersInPage();
  notePicturesInPage(picturesOf(answersInPage));
  return Array.isArray(embedded) && Object.keys(answersInPage).length === embedded.length;
}

/**
 * Takes the answers the page came with, then sends the first loads the page did not bring, and the cart's,
 * together, as soon as the token allows, while the home is still being drawn. The home screen then makes
 * those calls in its own order and takes these answers over instead of asking again. Whether every answer
 * the page came with was taken (`takeHomeAnswers`).
 */
export function startHomeRequests(embedded: unknown): boolean {
  const isEveryAnswerTaken = takeHomeAnswers(embedded);
  const catalogue = new ProductRepository(startAhead);
  const firstLoads: Record<HomeLoad, () => Promise<unknown>> = {
    products: () => catalogue.loadHomeProductList(0),
    banners: () => catalogue.loadHomeBanner(),
    menu: () => catalogue.loadClassification(HOME_MENU_NUMBER),
  };
  const due = loadsNotInPage(answersInPage);
  const early = due.map((load) => firstLoads[load]());
  const cart = new ShoppingCartRepository(startAhead).loadShoppingCartList();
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
  return isEveryAnswerTaken;
}
