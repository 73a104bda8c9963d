import { makeAutoObservable, runInAction } from 'mobx';
import { recordsOf } from '../../contract/records';
import type { ServiceId } from '../common/catalogueTypes';
import { Area, type AreaRecord } from './Area';
import type { UserRepository } from './UserRepository';

/** The number of area levels: province, city, district. */
export const maxTabNums = 3;

/** The code that asks for the top level, the provinces. */
export const TOP_LEVEL_CODE = '-1';

const CHOOSE_TAB_TEXT = '请选择';

/** The area call the picker makes; tests hand in a fake. */
export type AreaCalls = Pick<UserRepository, 'loadAreaList'>;

/** Level being chosen: 0 province, 1 city, 2 district, 3 all three chosen. */
export type ChooseIndex = 0 | 1 | 2 | 3;

/**
 * An area known by its name only, as an edited address brings it: it has no code until the picker finds
 * it in the area lists by its name.
 */
const UNKNOWN_CODE = '';

function nameOnlyArea(name: string | undefined): Area | null {
  return name ? new Area({ code: UNKNOWN_CODE, name }) : null;
}

function hasCode(area: Area): boolean {
  return area.code !== UNKNOWN_CODE;
}

interface AreaChoice {
  province: Area | null;
  city: Area | null;
  district: Area | null;
  chooseIndex: ChooseIndex;
  /** The list shown when the choice was confirmed; null means the top level. */
  areaList: Area[] | null;
}

/**
 * The three-level choice of an address's area (province, city, district) and the list of the areas offered
 * at the level being chosen.
 *
 * Area lists are the same for everyone and do not change while an editor is open, so each code's answer is
 * kept for the store's life: going back and forth between levels costs one request per code.
 *
 * Picks load the next level without waiting; only the answer of the newest area request is shown, so a slow
 * answer for an earlier pick never replaces the list of a later one.
 */
export class AreaPickerStore {
  areaList: Area[] = [];
  province: Area | null = null;
  city: Area | null = null;
  district: Area | null = null;
  chooseIndex: ChooseIndex = 0;
  private confirmed: AreaChoice | null = null;
  private readonly areaCache = new Map<string, Promise<AreaRecord[]>>();
  private areaRequest = 0;

  constructor(readonly userRepository: AreaCalls) {
    makeAutoObservable<AreaPickerStore, 'areaCache'>(this, { areaCache: false }, { deep: false });
  }

  /** The texts of the level tabs: the names chosen so far, then "请选择" while a level is left. */
  get computeedSelectAreaTabs(): string[] {
    if (!this.province) return [CHOOSE_TAB_TEXT];
    if (!this.city) return [this.province.name, CHOOSE_TAB_TEXT];
    if (!this.district) return [this.province.name, this.city.name, CHOOSE_TAB_TEXT];
    return [this.province.name, this.city.name, this.district.name];
  }

  /** While true the picker's "确定" does nothing: there are areas left to choose from. */
  get hasNextLevel(): boolean {
    return this.areaList.length > 0 && this.chooseIndex !== maxTabNums;
  }

  /** The tab under the underline: the level being chosen, never past the third tab. */
  get activeTabIndex(): number {
    return Math.min(this.chooseIndex, maxTabNums - 1);
  }

  setProvince(area: Area | null): void {
    this.province = area;
  }

  setCity(area: Area | null): void {
    this.city = area;
  }

  setDistrict(area: Area | null): void {
    this.district = area;
  }

  setChooseIndex(index: ChooseIndex): void {
    this.chooseIndex = index;
  }

  /**
   * Loads the areas under a code into `areaList`. Resolves true when the list was replaced, false when a
   * newer area request overtook this one (its answer, or failure, is then dropped). A failure of the newest
   * request leaves the list as it was and goes to the caller.
   */
  async loadAreaList(code: ServiceId = TOP_LEVEL_CODE): Promise<boolean> {
    const request = ++this.areaRequest;
    let records: AreaRecord[];
    try {
      records = await this.fetchAreas(code);
    } catch (failure) {
      if (request !== this.areaRequest) return false;
      throw failure;
    }
    if (request !== this.areaRequest) return false;
    runInAction(() => {
      this.areaList = records.map((record) => new Area(record));
    });
    return true;
  }

  /** Marks exactly the areas with this code in the list shown. */
  setSelectArea(code: ServiceId): void {
    this.areaList = this.areaList.map((area) => new Area(area, String(area.code) === String(code)));
  }

  /** Clears the area choice and reloads the top level; a failure of that load is dropped. */
  reset(): void {
    this.areaList = [];
    this.province = null;
    this.city = null;
    this.district = null;
    this.chooseIndex = 0;
    this.loadAreaList(TOP_LEVEL_CODE).catch(() => {});
  }

  /** The area text of the current choice; a level not chosen gives an empty text. */
  getAddressString(): string {
    return [this.province, this.city, this.district].map((area) => area?.name ?? '').join(' ');
  }

  /**
   * The area of an address to change, by its names: its province, city and district count as chosen (and as
   * the confirmed choice), each found in the area lists by its name when the picker shows its level.
   */
  chooseByNames(
    provinceName: string | undefined,
    cityName: string | undefined,
    districtName: string | undefined,
  ): void {
    const province = nameOnlyArea(provinceName);
    const city = province ? nameOnlyArea(cityName) : null;
    const district = city ? nameOnlyArea(districtName) : null;
    if (!province) return;
    this.province = province;
    this.city = city;
    this.district = district;
    this.chooseIndex = district ? 3 : city ? 2 : 1;
    this.confirmed = { province, city, district, chooseIndex: this.chooseIndex, areaList: null };
  }

  /** A press on an area of the list, by the level being chosen. */
  pickArea(area: Area): void {
    const level = this.chooseIndex;
    if (level === 0) {
      this.province = area;
      this.city = null;
      this.district = null;
      this.chooseIndex = 1;
    } else if (level === 1) {
      this.city = area;
      this.district = null;
      this.chooseIndex = 2;
    } else {
      this.chooseIndex = 3;
      this.district = area;
    }
    this.setSelectArea(area.code);
    // The next level replaces the list when it arrives; a failure keeps the list shown.
    if (level < 2) this.loadAreaList(area.code).catch(() => {});
  }

  /**
   * A press on the level tab `index`: that level's list, with its current choice marked. Resolves false
   * when the list could not be shown (a failed load, or a newer request overtook it).
   */
  async pressTab(index: number): Promise<boolean> {
    this.setChooseIndex(Math.min(Math.max(index, 0), maxTabNums - 1) as 0 | 1 | 2);
    try {
      return await this.showChoiceLevel();
    } catch {
      return false;
    }
  }

  /**
   * Shows the list of the level being chosen (the districts once all three are chosen) with that level's
   * choice marked: the provinces for a new address, the districts of its city for an edited one. A choice
   * whose names are not in the area lists is chosen again from the provinces. Fails with the load's failure.
   */
  async showChoiceLevel(): Promise<boolean> {
    const index = this.chooseIndex;
    const level = this.activeTabIndex as 0 | 1 | 2;
    const code = await this.parentCodeOf(level);
    if (this.chooseIndex !== index) return false;
    if (code === null) {
      this.setChooseIndex(0);
      return this.showChoiceLevel();
    }
    const shown = await this.loadAreaList(code);
    if (!shown || this.chooseIndex !== index) return false;
    const choice = [this.province, this.city, this.district][level];
    if (choice) runInAction(() => this.markChoice(level, choice));
    return true;
  }

  /** "确定": does nothing while there are areas left to choose (false); otherwise the choice is the confirmed one. */
  confirm(): boolean {
    if (this.hasNextLevel) return false;
    this.confirmed = {
      province: this.province,
      city: this.city,
      district: this.district,
      chooseIndex: this.chooseIndex,
      areaList: this.areaList,
    };
    return true;
  }

  /** The picker closed without "确定": back to the last confirmed choice, or to nothing chosen. */
  cancel(): void {
    if (this.confirmed) this.restoreChoice(this.confirmed);
    else this.reset();
  }

  private restoreChoice(choice: AreaChoice): void {
    this.province = choice.province;
    this.city = choice.city;
    this.district = choice.district;
    this.chooseIndex = choice.chooseIndex;
    if (choice.areaList) {
      // A newer request still on its way must not replace the restored list.
      this.areaRequest += 1;
      this.areaList = choice.areaList;
    } else {
      this.showChoiceLevel().catch(() => {});
    }
  }

  /** Marks a level's choice in the list shown; a choice known by name only takes the code found there. */
  private markChoice(level: 0 | 1 | 2, choice: Area): void {
    const found = hasCode(choice) ? choice : this.areaList.find((area) => area.name === choice.name);
    if (!found) return;
    if (found !== choice) this.replaceChoice(level, new Area(found));
    this.setSelectArea(found.code);
  }

  private replaceChoice(level: 0 | 1 | 2, area: Area): void {
    if (level === 0) this.province = area;
    else if (level === 1) this.city = area;
    else this.district = area;
  }

  /** The code whose areas a tab lists; null when the level above is not chosen or cannot be found. */
  private async parentCodeOf(level: 0 | 1 | 2): Promise<ServiceId | null> {
    if (level === 0) return TOP_LEVEL_CODE;
    const parent = level === 1 ? this.province : this.city;
    if (!parent) return null;
    if (hasCode(parent)) return parent.code;
    const grandparentCode = await this.parentCodeOf((level - 1) as 0 | 1);
    if (grandparentCode === null) return null;
    const found = (await this.fetchAreas(grandparentCode)).find((area) => area.name === parent.name);
    if (!found) return null;
    // Only if the choice is still the one looked up.
    runInAction(() => {
      if ((level === 1 ? this.province : this.city) === parent)
        this.replaceChoice((level - 1) as 0 | 1, new Area(found));
    });
    return found.code;
  }

  /** The areas under a code, from the service once per code; a failed answer is not kept. */
  private fetchAreas(code: ServiceId): Promise<AreaRecord[]> {
    const key = String(code);
    const cached = this.areaCache.get(key);
    if (cached) return cached;
    const load = this.userRepository.loadAreaList(code).then((answer) => recordsOf<AreaRecord>(answer.area));
    this.areaCache.set(key, load);
    load.catch(() => {
      if (this.areaCache.get(key) === load) this.areaCache.delete(key);
    });
    return load;
  }
}
