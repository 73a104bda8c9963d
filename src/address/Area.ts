import { makeObservable, observable } from 'mobx';
import type { ServiceId } from '../common/catalogueTypes';

export interface AreaRecord {
  /** Asking for the areas under this code gives the next level. */
  code: ServiceId;
  name: string;
  [member: string]: unknown;
}

/** A province, city or district; `isSelect` marks it as its level's current choice in the picker. */
export class Area implements AreaRecord {
  [member: string]: unknown;
  declare code: ServiceId;
  declare name: string;
  isSelect: boolean;

  constructor(data: AreaRecord, isSelect = false) {
    Object.assign(this, data);
    this.isSelect = isSelect;
    makeObservable(this, { isSelect: observable });
  }
}
