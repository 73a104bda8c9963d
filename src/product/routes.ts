// Product screens in the route table.
import { ROUTE_MAPPING } from '../app/RouteMapping';
import { ROUTE_PATH } from '../app/RoutePath';
import { ProductListScreen } from './ProductListScreen';

ROUTE_MAPPING.register(ROUTE_PATH.PRODUCT_LIST, ProductListScreen);
