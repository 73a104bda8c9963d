/**
 * The code of the screens a tap on the home opens with data of its own, by route path: the route table
 * loads them, and the host's first script fetches a tapped one at once, before the libraries have arrived.
 */
export const loadDetailScreen = () => import('../product/ProductDetailScreen');
export const loadProductListScreen = () => import('../product/ProductListScreen');
