import type { Banner, Category } from '../contract/catalogueRecords';
import { sortCategoriesByWeight } from '../contract/categoryOrder';
import {
  FIRST_ANSWERS_ID,
  FIRST_SCREEN_ID,
  FIRST_SCREEN_SCROLLER_CLASS,
  TAP_ATTRIBUTE,
  TAPPED_CLASS,
  type EmbeddedAnswer,
  type FirstScreenTab,
  type FirstScreenTap,
} from '../contract/firstScreen';
import { TAP_RECORDER } from './tapRecorder';
import { homePictureUri, resizedPictureUrl } from '../contract/gridPicture';
import { escapeHtml } from '../contract/escapeHtml';
import { priceText } from '../contract/money';
import { isSoldOutProduct, SOLD_OUT_TEXT } from '../contract/soldOut';
import { recordsOf } from '../contract/records';
import { SERVICE_PATHS } from '../contract/servicePaths';

/**
 * The home page's first screen, written into the page the page server sends for it, so that the carousel,
 * the menu and the first grid page show while the front's scripts still arrive. It is a plain layer over the
 * home window, drawn to the live home's measures, which the front removes once it has drawn the same page;
 * the answers it was drawn from travel along in the page, so the front takes them over instead of asking.
 */

/** The anonymous calls the home's first screen is drawn from, with the body the front sends for each. */
export const FIRST_SCREEN_CALLS = {
  products: { path: SERVICE_PATHS.listProduct, body: { page: { page: 0, pageSize: 10 } } },
  banners: { path: SERVICE_PATHS.homeBanners, body: {} },
  menu: { path: SERVICE_PATHS.categoryList, body: { number: -1 } },
} as const;

export type CallName = keyof typeof FIRST_SCREEN_CALLS;
export const CALL_NAMES = Object.keys(FIRST_SCREEN_CALLS) as CallName[];

/** The answers' texts by call; a call that failed or was refused is absent. */
export type FirstAnswers = Partial<Record<CallName, string>>;

function tapAttribute(tap: FirstScreenTap): string {
  return `${TAP_ATTRIBUTE}="${tap}"`;
}

/** JSON that cannot end the script element it sits in (nor open a comment there). */
function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function parsed(text: string | undefined): Record<string, unknown> {
  if (text === undefined) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

// The live home's measures (HomeHeader, ProductCell, RemoteImage), in units of the window's width (cqw):
// the carousel is 200/375 of the width, a menu cell a quarter, a grid cell a half; the texts and colours are
// those of the live cells, and the font is react-native-web's, so each line breaks where the live one does.
const STYLE = `
#${FIRST_SCREEN_ID}{position:absolute;inset:0;z-index:100;display:flex;flex-direction:column;background:#fff;container-type:inline-size;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif}
:where(#${FIRST_SCREEN_ID} *){box-sizing:border-box;margin:0;padding:0}
.fs-body{position:relative;flex:1;min-height:0;timeline-scope:--fs-scroll}
.${FIRST_SCREEN_SCROLLER_CLASS}{position:absolute;inset:0;overflow-y:auto;overscroll-behavior:contain;scrollbar-width:none;scroll-timeline:--fs-scroll block}
.fs-search{position:absolute;top:0;left:0;right:0;height:76px;display:flex;align-items:center;justify-content:center}
.fs-search-back{position:absolute;inset:0;background:#fff;opacity:0;animation:fs-whiten linear both;animation-timeline:--fs-scroll;animation-range:0 350px}
@keyframes fs-whiten{to{opacity:1}}
.fs-pill{position:relative;width:83cqw;height:40px;border-radius:20px;background:#77777744;display:flex;align-items:center;justify-content:center;font-size:15px;color:#333;white-space:nowrap;overflow:hidden}
.fs-pill::before{content:"";width:18px;height:18px;margin-right:6px}
.fs-cart{position:absolute;right:24px;bottom:80px;width:40px;height:40px;border-radius:50%;background:#FFC208}
[data-tap]{cursor:pointer;-webkit-tap-highlight-color:transparent;touch-action:manipulation}
[data-tap]:active,.${TAPPED_CLASS}{opacity:.6}
.fs-carousel{width:100cqw;height:calc(100cqw*200/375);overflow:hidden}
.fs-carousel img{display:block;width:100%;height:100%;object-fit:contain}
.fs-menu{display:flex;flex-wrap:wrap;width:100cqw}
.fs-menu-cell{width:25cqw;height:25cqw;display:flex;flex-direction:column;align-items:center}
.fs-menu-icon{width:calc(25cqw - 30px);height:calc(25cqw - 30px);display:flex;align-items:center;justify-content:center}
.fs-menu-name{font-size:15px;color:#333;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%}
.fs-grid{display:flex;flex-wrap:wrap;width:100cqw}
.fs-cell{width:50cqw;display:flex}
.fs-cell:nth-child(odd){padding-left:16px;padding-right:8px}
.fs-cell:nth-child(even){padding-left:8px;padding-right:16px}
.fs-card{flex:1;min-width:0;display:flex;flex-direction:column;padding:10px 12px 12px}
.fs-picture{position:relative;width:calc(50cqw - 48px);height:calc((50cqw - 48px)*1.06);overflow:hidden;background:#f3f4f5}
.fs-picture img{display:block;width:100%;height:100%;object-fit:contain;background:#fff}
.fs-sold-out{position:absolute;left:50%;top:50%;width:64px;height:64px;margin:-32px 0 0 -32px;border-radius:50%;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.62);color:#fff;font-size:15px}
.fs-name{margin-top:8px;font-size:15px;line-height:21px;min-height:42px;color:#333;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;overflow-wrap:break-word;white-space:pre-wrap}
.fs-detail{margin-top:4px;font-size:13px;line-height:18px;color:#666;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.fs-price{margin-top:6px;font-size:17px;color:#8C5E00}
.fs-footer{height:80px}
.fs-tabbar{display:flex;height:50px;flex-shrink:0;border-top:1px solid #f3f4f5;background:#fff}
.fs-tab{flex:1;display:flex;align-items:center;justify-content:center;font-size:13px;color:#696969}
.fs-tab:first-child{color:#333;font-weight:600;box-shadow:inset 0 3px 0 #ffc208}
`
  .trim()
  .replace(/\n/g, '');

/** What the home window shows around the grid: the search bar over it and the host's tab bar under it. */
const SEARCH_HINT = '大家都在搜"日本进口"';
const TABS: { name: string; tab: FirstScreenTab }[] = [
  { name: '首页', tab: 'home' },
  { name: '分类', tab: 'classification' },
  { name: '我的', tab: 'mine' },
];
/**
 * The pictures the first viewport shows: the first banner and the grid's first four. The others (the rest of
 * the grid and the menu icons) are left to the live home, so that on a slow line the front's scripts do not
 * share it with them; meanwhile their boxes keep their places.
 */
const PICTURES_IN_FIRST_VIEW = 4;

/** The menu usually fills two rows; so much room is kept when its answer is missing. */
const USUAL_MENU_ROWS = 2;
const MENU_COLUMNS = 4;

function carouselMarkup(banners: Banner[]): string {
  const first = banners[0];
  const url = first && typeof first.url === 'string' ? first.url : '';
  return (
    `<div class="fs-carousel" ${tapAttribute('banner')}>` +
    `${url ? `<img src="${escapeHtml(url)}" alt="" fetchpriority="high">` : ''}</div>`
  );
}

function menuMarkup(categories: Category[] | null): string {
  const rows = categories === null ? USUAL_MENU_ROWS : Math.ceil(categories.length / MENU_COLUMNS);
  const cells = (categories ?? []).map((category, index) => {
    const name = typeof category.name === 'string' ? category.name : '';
    return (
      `<div class="fs-menu-cell" ${tapAttribute(`menu:${index}`)}><div class="fs-menu-icon"></div>` +
      `<div class="fs-menu-name">${escapeHtml(name)}</div></div>`
    );
  });
  return `<div class="fs-menu" style="min-height:calc(25cqw*${rows})">${cells.join('')}</div>`;
}

/** A product of the list answer: read member by member, as the front's cell reads it. */
function productMarkup(product: Record<string, unknown>, index: number): string {
  const name = typeof product.name === 'string' ? product.name : '';
  const detail = typeof product.detail === 'string' ? product.detail : '';
  const picture = homePictureUri(product, resizedPictureUrl);
  const isShown = picture !== '' && index < PICTURES_IN_FIRST_VIEW;
  return (
    `<div class="fs-cell"><div class="fs-card" ${tapAttribute(`product:${index}`)}>` +
    `<div class="fs-picture">${isShown ? `<img src="${escapeHtml(picture)}" alt="">` : ''}` +
    (isSoldOutProduct(product) ? `<div class="fs-sold-out">${SOLD_OUT_TEXT}</div>` : '') +
    `</div>` +
    `<div class="fs-name">${escapeHtml(name)}</div>` +
    (detail ? `<div class="fs-detail">${escapeHtml(detail)}</div>` : '') +
    `<div class="fs-price" data-testid="product-price">${escapeHtml(priceText(Number(product.lowestprice)))}</div>` +
    `</div></div>`
  );
}

/** The layer's markup from the answers' texts; a missing or unreadable answer leaves its part empty. */
export function firstScreenMarkup(answers: FirstAnswers): string {
  const products = recordsOf<Record<string, unknown>>(parsed(answers.products).productList);
  const banners = recordsOf<Banner>(parsed(answers.banners).bannerInfo);
  const menuAnswer = parsed(answers.menu);
  const menu = Array.isArray(menuAnswer.categoryInfo) ? sortCategoriesByWeight(menuAnswer.categoryInfo) : null;
  const tabs = TABS.map(({ name, tab }) => `<div class="fs-tab" ${tapAttribute(`tab:${tab}`)}>${name}</div>`);
  return (
    `<div id="${FIRST_SCREEN_ID}" aria-hidden="true"><div class="fs-body">` +
    `<div class="${FIRST_SCREEN_SCROLLER_CLASS}">` +
    carouselMarkup(banners) +
    menuMarkup(menu) +
    `<div class="fs-grid">${products.map(productMarkup).join('')}</div><div class="fs-footer"></div></div>` +
    `<div class="fs-search"><div class="fs-search-back"></div>` +
    `<div class="fs-pill" ${tapAttribute('search')}>${escapeHtml(SEARCH_HINT)}</div></div>` +
    `<div class="fs-cart" ${tapAttribute('cart')}></div>` +
    `</div><div class="fs-tabbar">${tabs.join('')}</div></div>` +
    `<script>${TAP_RECORDER}</script>`
  );
}

/** Whether an answer is a success the front would apply (others it asks for again itself). */
export function isSuccess(statusCode: number, text: string): boolean {
  const result = parsed(text).result;
  return (
    statusCode === 200 && typeof result === 'object' && result !== null && 'errcode' in result && result.errcode === 0
  );
}

/** The built home page with the first screen in its frame and the answers beside it; unchanged without a frame. */
export function withFirstScreen(page: string, site: string, answers: FirstAnswers): string {
  const frame = '<div id="host-frame"></div>';
  if (!page.includes(frame) || !page.includes('</head>')) return page;
  const embedded: EmbeddedAnswer[] = CALL_NAMES.flatMap((name) => {
    const text = answers[name];
    if (text === undefined) return [];
    const { path, body } = FIRST_SCREEN_CALLS[name];
    return [{ url: site + path, body: JSON.stringify(body), text }];
  });
  return page
    .replace('</head>', () => `<style>${STYLE}</style></head>`)
    .replace(
      frame,
      () =>
        `<div id="host-frame">${firstScreenMarkup(answers)}</div>` +
        `<script type="application/json" id="${FIRST_ANSWERS_ID}">${scriptSafeJson(embedded)}</script>`,
    );
}
