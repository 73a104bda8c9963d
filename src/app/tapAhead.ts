import { sortCategoriesByWeight } from '../../contract/categoryOrder';
import { startAhead } from '../net/requestsUnderWay';
import { productPage } from '../product/Product';
import { choiceValues, defaultChoice, productFirstCalls } from '../product/productFirstCalls';
import { ProductRepository, type HomeAnswersInPage } from '../product/ProductRepository';
import { CategoryProductListStore } from '../product/ProductListStore';
import { categoryListOf } from '../storefront/homeRoutes';
import { ROUTE_PATH, type RoutePath } from './RoutePath';
import { ROUTE_SCREENS } from './routes';

const settled = (answer: Promise<unknown>) => void answer.catch(() => undefined);

function prefetchScreen(path: RoutePath): void {
  settled(ROUTE_SCREENS[path]?.prefetch() ?? Promise.resolve());
}

/**
 * Gets ready what a tap on the drawn first screen (a `FirstScreenTap`) opens once the live home is there and
 * makes the tap again: the screen's code and its first answers, fetched while the live app is still
 * starting, for that screen to take over. A product cell opens the product's page, a menu cell its list;
 * the other taps open screens that wait for no answer. `answers` are the page's, which the drawn screen
 * shows in the order the live home draws them.
 */
export function prepareForTap(tap: string, answers: HomeAnswersInPage): void {
  const [kind, which] = tap.split(':');
  const index = Number(which);
  // Failures are kept with the answers, for the screen to show when it takes them over.
  const catalogue = new ProductRepository(startAhead);
  if (kind === 'product') {
    const product = answers.products ? productPage(answers.products).items[index] : undefined;
    if (!product) return;
    prefetchScreen(ROUTE_PATH.DETAIL);
    const first = productFirstCalls(catalogue, product.id);
    settled(first.product);
    // And the default choice's price, as the page asks for it once the SKU groups have come.
    settled(
      first.skus.then((skus) => {
        const choice = defaultChoice(skus);
        return choice ? catalogue.loadProductInfoBySku(product.id, choiceValues(choice)) : undefined;
      }),
    );
  } else if (kind === 'menu') {
    const category = sortCategoriesByWeight(answers.menu)[index];
    if (!category) return;
    prefetchScreen(ROUTE_PATH.PRODUCT_LIST);
    const { category: number, title = '' } = categoryListOf(category);
    settled(new CategoryProductListStore(number, title, catalogue).fetchProductList(0));
  }
}
