import { CatalogueRepository } from './CatalogueRepository';
import * as searchHistory from './searchHistory';

export { HOME_MENU_NUMBER, pageRecord, sortRecord, toInteger, type HomeAnswersInPage } from './CatalogueRepository';

/** The catalogue calls, and the current user's search history. Holds no state; any store may make its own. */
export class ProductRepository extends CatalogueRepository {
  insertSearchRecord(word: string): Promise<void> {
    return searchHistory.insertSearchRecord(word);
  }

  searchRecord(): Promise<string[]> {
    return searchHistory.searchRecord();
  }

  clearSearchRecord(): Promise<void> {
    return searchHistory.clearSearchRecord();
  }

  buildKey(): Promise<string> {
    return searchHistory.buildKey();
  }
}
