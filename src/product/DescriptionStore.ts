import { makeAutoObservable, observable, runInAction } from 'mobx';
import { styleConfigs } from '../common/styleConfigs';
import { getPictureSize, type PictureSizeQuery } from '../platform/pictureSize';
import type { ImageEntry } from '../common/catalogueTypes';
import {
  descriptionPictures,
  descriptionPieces,
  displayHeight,
  richTextOf,
  TEXT_PARAGRAPH,
} from './productDescription';

/** A product's description as laid out: its paragraphs and pictures, each picture at its display height. */
export class DescriptionStore {
  _descriptionImages: ImageEntry[] = [];
  /** The description as shown, in order: picture address to display height, or paragraph text to -1. */
  readonly imageRatio = observable.map<string, number>();

  /** Tags the description being built, so that late size answers of an older one are dropped. */
  private descriptionBuild = 0;

  constructor(
    private readonly pictureSize: PictureSizeQuery = getPictureSize,
    private readonly screenWidth: number = styleConfigs.width,
  ) {
    makeAutoObservable<DescriptionStore, 'pictureSize'>(this, { pictureSize: false }, { deep: false });
  }

  get descriptionImages(): ImageEntry[] {
    return this._descriptionImages.slice();
  }

  /** Lays out the description of this picture list: its rich text when it has one, else its detail pictures. */
  build(imagelist: ImageEntry[]): void {
    const build = ++this.descriptionBuild;
    this.imageRatio.clear();
    const html = richTextOf(imagelist);
    if (html === null) {
      this.describeByPictures(build, descriptionPictures(imagelist));
      return;
    }
    this._descriptionImages = [];
    for (const piece of descriptionPieces(html)) {
      if (piece.kind === 'paragraph') {
        this.imageRatio.set(piece.text, TEXT_PARAGRAPH);
        continue;
      }
      const url = piece.url;
      this.imageRatio.set(url, this.screenWidth);
      this.pictureSize(url).then(
        (size) => {
          if (build !== this.descriptionBuild || !this.imageRatio.has(url)) return;
          runInAction(() => this.imageRatio.set(url, displayHeight(this.screenWidth, size)));
        },
        () => undefined,
      );
    }
  }

  /** Each picture enters once its size (or failure) is known, always in `detailsort` order. */
  private describeByPictures(build: number, pictures: ImageEntry[]): void {
    this._descriptionImages = pictures;
    const heights = new Map<string, number>();
    const urls = pictures.map((entry) => entry.url).filter((url): url is string => typeof url === 'string' && !!url);
    const show = (url: string, height: number) => {
      if (build !== this.descriptionBuild) return;
      heights.set(url, height);
      runInAction(() => {
        this.imageRatio.clear();
        for (const known of urls) {
          const knownHeight = heights.get(known);
          if (knownHeight !== undefined) this.imageRatio.set(known, knownHeight);
        }
      });
    };
    for (const url of new Set(urls)) {
      this.pictureSize(url).then(
        (size) => show(url, displayHeight(this.screenWidth, size)),
        () => show(url, this.screenWidth),
      );
    }
  }
}
