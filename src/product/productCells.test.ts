/*
 * Checks what product cells and the product list page derive from service data: picture addresses,
 * plain names, and the store and title area chosen from a route payload. The cases are tables of
 * inputs and expected results, run straight through the functions without rendering anything. Home
 * and list pictures are compared side by side because they differ when an entry has no thumbnail.
 */
import { describe, expect, it } from 'vitest';
import { homePictureUri } from '../../contract/gridPicture';
import { fixPictureUrl } from '../common/utils';
import { Product } from './Product';
import { listPictureUri, plainProductName } from './ProductListItem';
import { productListFromPayload } from './productListPayload';
import { CategoryProductListStore } from './ProductListStore';

/**
 * The suffix is spelled out here rather than taken from `fixPictureUrl`, so a change to the
 * resizing shows up as a failure.
 */
const resized = (url: string) => `${url}?x-oss-process=image/resize,p_40`;
const withImages = (imagelist: object[]) => new Product({ id: 1, imagelist });

describe('grid pictures', () => {
  // With two entries labelled 1 the earlier one wins, even though an entry with another label
  // comes before both. In the row with only `url`, home gives an empty address while the list uses
  // that `url`.
  it.each([
    {
      name: 'the first MAIN entry, not the first entry',
      imagelist: [
        { label: 3, thumbnail: 'http://p.test/prod.png' },
        { label: 1, thumbnail: 'http://p.test/main.png' },
        { label: 1, thumbnail: 'http://p.test/main2.png' },
      ],
      home: resized('http://p.test/main.png'),
      list: resized('http://p.test/main.png'),
    },
    {
      name: 'without a MAIN entry, the first entry',
      imagelist: [
        { label: 3, thumbnail: 'http://p.test/first.png' },
        { label: 2, thumbnail: 'http://p.test/second.png' },
      ],
      home: resized('http://p.test/first.png'),
      list: resized('http://p.test/first.png'),
    },
    {
      name: "the list falls back to the first entry's address when it has no thumbnail",
      imagelist: [{ label: 3, url: 'http://p.test/big.png' }],
      home: '',
      list: resized('http://p.test/big.png'),
    },
    { name: 'no pictures, no address', imagelist: [], home: '', list: '' },
  ])('$name', ({ imagelist, home, list }) => {
    const product = withImages(imagelist);
    expect({ home: homePictureUri(product, fixPictureUrl), list: listPictureUri(product) }).toEqual({ home, list });
  });

  it('a product whose imagelist is missing has no picture', () => {
    expect(homePictureUri(new Product({ id: 2 }), fixPictureUrl)).toBe('');
  });
});

describe('list names', () => {
  // The row with two marks guards against replacing only the first match, which would leave the
  // tags around 粉 in the name.
  it.each([
    { name: 'the keyword marks are removed', text: "<font color='red'>牛奶</font>", shown: '牛奶' },
    {
      name: 'every mark is removed',
      text: "鲜<font color='red'>牛</font>奶<font color='red'>粉</font>",
      shown: '鲜牛奶粉',
    },
    { name: 'a missing name is empty', text: undefined, shown: '' },
  ])('$name', ({ text, shown }) => {
    expect(plainProductName(text)).toBe(shown);
  });
});

describe('product list payload', () => {
  // The category keeps the type it had in the payload: -1 stays a number and '7' a string. Text
  // that is not JSON gives an empty keyword; it is not searched for.
  it.each([
    { name: 'no payload: an empty keyword', extra: null, titleArea: 'search', keyword: '' },
    { name: 'type 0: the keyword', extra: '{"type":0,"value":"牛奶"}', titleArea: 'search', keyword: '牛奶' },
    { name: 'not JSON: an empty keyword', extra: '牛奶', titleArea: 'search', keyword: '' },
    {
      name: 'another type: the value as keyword, no title',
      extra: '{"type":5,"value":"茶"}',
      titleArea: 'none',
      keyword: '茶',
    },
    {
      name: 'type 1: the category under its title',
      extra: '{"type":1,"value":{"category":-1,"title":"全部商品"}}',
      titleArea: 'navigation',
      category: -1,
      title: '全部商品',
    },
    {
      name: 'type 1 from a banner without a title',
      extra: '{"type":1,"value":{"category":"7"}}',
      titleArea: 'navigation',
      category: '7',
      title: '',
    },
  ])('$name', ({ name: _name, extra, ...expected }) => {
    const { titleArea, store } = productListFromPayload(extra);
    // The store's class decides which members are compared, so a payload that yields the wrong
    // kind of store fails on the object's shape. `name` and `extra` are taken out of the row
    // beforehand, leaving only the compared members in `expected`.
    const shown =
      store instanceof CategoryProductListStore
        ? { titleArea, category: store.category, title: store.title }
        : { titleArea, keyword: store.keyword };
    expect(shown).toEqual(expected);
  });
});
