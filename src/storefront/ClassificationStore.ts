import { makeAutoObservable, observableShallow } from 'mobx';
import { logger } from '../bridge/logger';
import type { Category, ServiceId } from '../common/catalogueTypes';
import { ProductRepository } from '../product/ProductRepository';
import { sortCategoriesByWeight } from '../../contract/categoryOrder';

/** The one catalogue call the category browser makes; tests hand in a fake. */
export type ClassificationCalls = Pick<ProductRepository, 'loadClassification'>;

/** The number under which the service files the browser's top level. */
export const TOP_LEVEL_NUMBER = 0;

/** The category browser: top-level categories on the left, the chosen one's sub-categories on the right. */
export class ClassificationStore {
  topLevelCategory: Category[] = [];
  childLevelCategory: Category[] = [];
  selectTitle = '';
  selectPosition = 0;
  /** Counts sub-category loads: only the latest one may fill the grid, so a slow answer never lands under another row. */
  private childLoads = 0;

  constructor(readonly repository: ClassificationCalls = new ProductRepository()) {
    makeAutoObservable(
      this,
      { topLevelCategory: observableShallow, childLevelCategory: observableShallow },
      { deep: false },
    );
  }

  get topLevelDataSource(): Category[] {
    return this.topLevelCategory.slice();
  }

  get childLevelDataSource(): Category[] {
    return this.childLevelCategory.slice();
  }

  /**
   * Loads the categories under a number, heaviest first: 0 fills the left list, any other the grid.
   * Yields false when a later sub-category load has overtaken this one and its answer was dropped.
   */
  async loadClassification(number: ServiceId): Promise<boolean> {
    const isTopLevel = Number(number) === TOP_LEVEL_NUMBER;
    const load = isTopLevel ? 0 : ++this.childLoads;
    const resp = await this.repository.loadClassification(number);
    logger('resp', resp);
    if (!isTopLevel && load !== this.childLoads) return false;
    this.fileCategories(number, sortCategoriesByWeight(resp ?? []));
    return true;
  }

  fileCategories(number: ServiceId, categories: Category[]): void {
    if (Number(number) === TOP_LEVEL_NUMBER) this.topLevelCategory = categories;
    else this.childLevelCategory = categories;
  }

  setSelectPosition(position: number): void {
    this.selectPosition = position;
  }

  setSelectTitle(title: string): void {
    this.selectTitle = title;
  }

  /** First show: the top level, then the first category highlighted and its sub-categories on their way. */
  async loadTopLevel(): Promise<void> {
    await this.loadClassification(TOP_LEVEL_NUMBER);
    const first = this.topLevelCategory[0];
    if (!first) return;
    this.selectCategory(first, 0);
    this.loadClassification(first.number).catch((failure: unknown) => logger('loadClassification', failure));
  }

  /**
   * A pressed row: its sub-categories first, and only then the highlight and the title, so until they
   * have come (or when they fail) the old row, title and grid stay together.
   */
  async pressCategory(category: Category, position: number): Promise<void> {
    if (await this.loadClassification(category.number)) this.selectCategory(category, position);
  }

  selectCategory(category: Category, position: number): void {
    this.setSelectTitle(category.name ?? '');
    this.setSelectPosition(position);
  }
}
