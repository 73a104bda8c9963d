import { priceText } from '../../contract/money';
import { isSoldOutProduct, SOLD_OUT_TEXT } from '../../contract/soldOut';
import { IMAGES } from '../common/images';
import { styleConfigs } from '../common/styleConfigs';
import { useLoadedPicture } from '../common/useLoadedPicture';
import { appendStyleSheet, type RuleSheet } from '../platform/documentStyleSheet.web';
import { cssDeclarations, RENDERER_VIEW_STYLE } from '../platform/rendererViewStyle.web';
import type { ProductCellProps } from './ProductCell.types';
import {
  CARD_PADDING,
  cellColumn,
  NAME_LINE_HEIGHT,
  openProduct,
  PICTURE_HEIGHT_PER_WIDTH,
  productDetail,
  productGridColumns,
  productRoute,
} from './productCellLayout';

export type { ProductCellProps } from './ProductCell.types';

/*
 * The grids hold many cells, so on the web a cell is drawn with plain elements and one style sheet instead
 * of the web renderer's views: a few elements and no per-cell style objects. It draws exactly what the
 * phone's cell draws, to the pixel: the same boxes (the renderer's view and text defaults are spelt out
 * below), a button with the same name, focus ring and pressed look, and the picture over its placeholder.
 */

const CLASS = 'product-cell';
/** The round "已售罄" mark over a sold-out product's picture: white on a dark ground that reads on any picture. */
const SOLD_OUT_SIZE = 64;
const SOLD_OUT_GROUND = 'rgba(0,0,0,0.62)';

/** The renderer's defaults for a view and for a text, which the cell's boxes keep. */
const VIEW = cssDeclarations(RENDERER_VIEW_STYLE);
const TEXT = `background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word`;

/**
 * Measured in parts of the grid's width, as the phone's cell is in points from the window's: the page server
 * draws the home's cells knowing no window. A cell is a column's part of the grid's width (its class for the
 * count of columns is written on first use), the picture the card's width less its padding at 1:1.06.
 */
function sheetText(): string {
  const margin = styleConfigs.activity_horizontal_margin;
  const half = styleConfigs.half_activity_horizontal_margin;
  const c = `.${CLASS}`;
  return [
    `${c}{${VIEW}}`,
    `${c}-left{padding-left:${margin}px;padding-right:${half}px}`,
    `${c}-right{padding-left:${half}px;padding-right:${margin}px}`,
    `${c}-middle{padding-left:${(margin + half) / 2}px;padding-right:${(margin + half) / 2}px}`,
    `${c}-only{padding-left:${margin}px;padding-right:${margin}px}`,
    `${c}-in-card{padding-top:${styleConfigs.activity_vertical_margin}px}`,
    // The card fills its cell, so the cards of a row have the height of the row's tallest.
    `${c}-card{${VIEW};flex:1 1 0%;cursor:pointer;touch-action:manipulation}`,
    `${c}-content{${VIEW};flex:1 1 0%;padding:10px ${CARD_PADDING}px 12px}`,
    `${c}-card:active{opacity:0.6}`,
    `${c}-white{background-color:${styleConfigs.color_white};border-radius:8px;overflow:hidden}`,
    `${c}-picture{${VIEW};overflow:hidden;width:100%;aspect-ratio:1/${PICTURE_HEIGHT_PER_WIDTH}}`,
    `${c}-placeholder{${VIEW};position:absolute;inset:0;align-items:center;justify-content:center;background-color:${styleConfigs.color_dividing_line}}`,
    `${c}-glyph{${VIEW};width:50%;height:50%;background:url("${IMAGES.ic_placeholder.uri}") center/contain no-repeat}`,
    // Drawn as a background, as the renderer draws pictures (an image element scales them otherwise); the
    // image element beside it, transparent, names the picture and tells when it has loaded.
    `${c}-image{position:absolute;inset:0;background:transparent center/contain no-repeat;z-index:-1}`,
    `${c}-loader{position:absolute;inset:0;width:100%;height:100%;opacity:0;z-index:-1}`,
    `${c}-hidden{opacity:0}`,
    `${c}-sold-out{${VIEW};position:absolute;left:50%;top:50%;z-index:1;width:${SOLD_OUT_SIZE}px;height:${SOLD_OUT_SIZE}px;margin:-${SOLD_OUT_SIZE / 2}px 0 0 -${SOLD_OUT_SIZE / 2}px;border-radius:50%;align-items:center;justify-content:center;background-color:${SOLD_OUT_GROUND};color:${styleConfigs.color_white};font:${styleConfigs.font_min_size}px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif}`,
    `${c}-text{${TEXT}}`,
    `${c}-name{margin-top:8px;font-size:${styleConfigs.font_min_size}px;line-height:${NAME_LINE_HEIGHT}px;color:${styleConfigs.color_text}}`,
    `${c}-bold{font-weight:bold}`,
    `${c}-one-line{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal}`,
    `${c}-lines{display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;-webkit-box-orient:vertical}`,
    `${c}-detail{margin-top:4px;font-size:13px;line-height:18px;color:${styleConfigs.color_description}}`,
    // A price is never broken: in a narrow cell it takes a line of its own rather than wrapping a digit.
    `${c}-price{margin-top:6px;font-size:${styleConfigs.font_content_size}px;color:${styleConfigs.color_primary_text};white-space:nowrap}`,
  ].join('\n');
}

let cellRules: RuleSheet | null = null;
const lineCounts = new Set<number>();
const columnCounts = new Set<number>();

function cellSheet(): RuleSheet | null {
  cellRules ??= appendStyleSheet(CLASS, sheetText());
  return cellRules;
}

/** The class of a cell in a grid of `columns` columns, which gives it its part of the grid's width. */
function widthClass(columns: number): string {
  const sheet = cellSheet();
  if (!columnCounts.has(columns)) {
    columnCounts.add(columns);
    sheet?.insertRule(`.${CLASS}-of-${columns}{width:${100 / columns}%}`, sheet.cssRules.length);
  }
  return `${CLASS}-of-${columns}`;
}

/** The class of a name of `lines` lines, which keeps room for all of them; the sheet is written on first use. */
function nameClass(lines: number): string {
  const sheet = cellSheet();
  if (lines <= 1) return `${CLASS}-one-line`;
  if (!lineCounts.has(lines)) {
    lineCounts.add(lines);
    sheet?.insertRule(
      `.${CLASS}-lines-${lines}{-webkit-line-clamp:${lines};min-height:${lines * NAME_LINE_HEIGHT}px}`,
      sheet.cssRules.length,
    );
  }
  return `${CLASS}-lines ${CLASS}-lines-${lines}`;
}

/** A CSS url() of an address; quotes, backslashes and line breaks in it cannot end the string. */
function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, encodeURIComponent)}")`;
}

/** One cell of the product grid: picture, name, detail and price; a tap opens the product. */
export function ProductCell({
  product,
  position,
  pictureUri,
  name,
  nameLines,
  isNameBold = false,
  keepsEmptyDetail = false,
  isCard = false,
  columns = productGridColumns(),
}: ProductCellProps) {
  const lines = nameClass(nameLines);
  const detail = productDetail(product);
  const column = cellColumn(position, columns);
  return (
    <div className={`${CLASS} ${widthClass(columns)} ${CLASS}-${column}${isCard ? ` ${CLASS}-in-card` : ''}`}>
      <button
        type="button"
        className={`${CLASS}-card${isCard ? ` ${CLASS}-white` : ''}`}
        data-testid="product-cell"
        // For the host, which opens it itself for a tap before the front has started.
        data-route={productRoute(product)}
        onClick={() => openProduct(product)}
      >
        {/* The white card is drawn by both boxes, as the phone's pressable box and its content are. */}
        <div className={`${CLASS}-content${isCard ? ` ${CLASS}-white` : ''}`}>
          <CellPicture uri={pictureUri} isSoldOut={isSoldOutProduct(product)} />
          <div dir="auto" className={`${CLASS}-text ${CLASS}-name ${lines}${isNameBold ? ` ${CLASS}-bold` : ''}`}>
            {name}
          </div>
          {detail || keepsEmptyDetail ? (
            <div dir="auto" className={`${CLASS}-text ${CLASS}-one-line ${CLASS}-detail`}>
              {detail}
            </div>
          ) : null}
          <div dir="auto" className={`${CLASS}-text ${CLASS}-price`} data-testid="product-price">
            {priceText(Number(product.lowestprice))}
          </div>
        </div>
      </button>
    </div>
  );
}

/** The product's picture, over a placeholder until it has loaded, and marked when the product is sold out. */
function CellPicture({ uri, isSoldOut }: { uri: string; isSoldOut: boolean }) {
  const { isLoaded, onLoad } = useLoadedPicture(uri);
  return (
    <div className={`${CLASS}-picture`} data-testid="product-picture">
      {isSoldOut ? (
        <div className={`${CLASS}-sold-out`} data-testid="product-sold-out">
          {SOLD_OUT_TEXT}
        </div>
      ) : null}
      {isLoaded ? null : (
        <div className={`${CLASS}-placeholder`} aria-hidden>
          <div className={`${CLASS}-glyph`} />
        </div>
      )}
      {uri ? (
        <div className={`${CLASS}-image${isLoaded ? '' : ` ${CLASS}-hidden`}`} style={{ backgroundImage: cssUrl(uri) }}>
          {/* The cell's button reads the name from its text; the picture says nothing more. */}
          <img src={uri} alt="" aria-hidden draggable={false} onLoad={onLoad} className={`${CLASS}-loader`} />
        </div>
      ) : null}
    </div>
  );
}
