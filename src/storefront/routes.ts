// Storefront screens in the route table.
import { ROUTE_MAPPING } from '../app/RouteMapping';
import { ROUTE_PATH } from '../app/RoutePath';
import { AllClassificationScreen } from './AllClassificationScreen';
import { ArticleDetailScreen } from './ArticleDetailScreen';
import { BrowserScreen } from './BrowserScreen';
import { SearchProductScreen } from './SearchProductScreen';

ROUTE_MAPPING.register(ROUTE_PATH.SEARCH_PRODUCT, SearchProductScreen);
ROUTE_MAPPING.register(ROUTE_PATH.ALL_CLASSIFICATION, AllClassificationScreen);
ROUTE_MAPPING.register(ROUTE_PATH.BORWSER, BrowserScreen);
// The route table gives related posts no screen; ours shows the post in the article page.
ROUTE_MAPPING.register(ROUTE_PATH.ARTICLE_DETAIL, ArticleDetailScreen);
