import { startAhead } from '../net/requestsUnderWay';
import { CATEGORY_LIST, categoryListOfPayload } from '../product/categoryListPayload';
import { CatalogueRepository } from '../product/CatalogueRepository';
import { choiceValues, defaultChoice, productFirstCalls } from '../product/productFirstCalls';
import { readPayload } from '../bridge/routeTable';
import { ROUTE_PATH, splitRouteString } from '../bridge/RoutePath';
import { loadDetailScreen, loadProductListScreen } from './screenCode';

const settled = (answer: Promise<unknown>) => void answer.catch(() => undefined);

/**
 * Gets ready what a route opens while the front is still starting: the screen's code and its first answers,
 * sent at once, for the screen to take over when it opens (each call still goes once). A product's page
 * starts with the product, its SKU groups and the default choice's price, a category's list with its first
 * page; other screens wait for no answer. It needs none of the libraries: the host's first script runs it
 * for a tap on the home the page server drew.
 */
export function prepareRoute(route: string): void {
  const { path, payload: text } = splitRouteString(route);
  // Failures are kept with the answers, for the screen to show when it takes them over.
  const catalogue = new CatalogueRepository(startAhead);
  const id = path === ROUTE_PATH.DETAIL ? readPayload(ROUTE_PATH.DETAIL, text).id : null;
  const list = path === ROUTE_PATH.PRODUCT_LIST ? readPayload(ROUTE_PATH.PRODUCT_LIST, text) : null;
  if (id !== null) {
    settled(loadDetailScreen());
    const first = productFirstCalls(catalogue, id);
    settled(first.product);
    // And the default choice's price, as the page asks for it once the SKU groups have come.
    settled(
      first.skus.then((skus) => {
        const choice = defaultChoice(skus);
        return choice ? catalogue.loadProductInfoBySku(id, choiceValues(choice)) : undefined;
      }),
    );
  } else if (list?.type === CATEGORY_LIST) {
    settled(loadProductListScreen());
    const { category } = categoryListOfPayload(list.value);
    settled(catalogue.loadProductListByCategory(category, 0, 'DEFAULT', 'DEFAULT', 'DEFAULT'));
  }
}
