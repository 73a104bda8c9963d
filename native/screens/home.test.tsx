/*
 * Renders the home entry directly, without a route, over fixed service answers. It follows the
 * data from the service into the grid, and a tap from the grid out to the host as a route to
 * start.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HomeEntry } from '../../src/app/HomeEntry';
import { host, resetHost, TOKEN } from '../fakeHostModules';
import { fakeService, ok } from '../fakeService';

const PRODUCTS = 'R-PRODUCT/b/listProduct';

const answers = {
  [PRODUCTS]: ok({
    productList: [
      { id: 11, name: '绿茶', lowestprice: 990, sales: 5, productImages: [] },
      { id: 12, name: '红茶', lowestprice: 800, sales: 2, productImages: [] },
    ],
  }),
  'R-PRODUCT/b/getStoreHomePageBanners': ok({ bannerInfo: [] }),
  'R-PRODUCT/b/getCategoryList': ok({ categoryInfo: [{ category: { id: 3, number: 3, name: '茶叶' } }] }),
  'R-SHOPPINGCART/b/getShoppingCartList': ok({ shoppingCartList: [] }),
};

describe('home', () => {
  beforeEach(resetHost);

  it('closes the splash, draws the grid from the service with the token, and a tap pushes the detail route', async () => {
    const requests = fakeService(answers);
    await render(<HomeEntry />);
    expect(await screen.findByText('绿茶')).toBeTruthy();
    expect(screen.getByText('红茶')).toBeTruthy();
    expect(screen.getByText('茶叶')).toBeTruthy();
    expect(host.splash).toEqual(['hiden']);
    // The fake user module gives out this token and the fake service reads it from the request's
    // header, so equality shows it travelled the whole way.
    expect(requests.find((request) => request.path === PRODUCTS)?.token).toBe(TOKEN);
    await fireEvent.press(screen.getByText('绿茶'));
    // The id in the route tells which product was opened: 11 is "绿茶", while its neighbour is 12.
    expect(host.started.map((start) => start.route)).toEqual(['quorvalent://detail/data={"id":11}']);
  });
});
