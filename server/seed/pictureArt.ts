/**
 * The demo shop's pictures: gradients and simple shapes drawn as SVG, with
 * digits made of bars, so that no font (and no download) is needed.
 */

export type Motif = 'orb' | 'rings' | 'stack' | 'wave' | 'grid' | 'person' | 'burst';

/**
 * Plain data only: the seed stores a recipe as JSON, so each field must survive being written as
 * text and parsed again.
 */
export interface PictureRecipe {
  width: number;
  height: number;
  /** Hue in degrees of the gradient's first colour. */
  hue: number;
  /** Lightness in per cent of the background (dark colours for "黑", light for "白"). */
  lightness: number;
  motif: Motif;
  /** Digits and "-" drawn in the lower right corner, such as a product id. */
  label?: string;
}

/**
 * Leaves out 'person', which the seed asks for by name when it draws author heads. The seed picks
 * from this list at random, so changing its order or length changes which shapes the products get.
 */
export const MOTIFS: readonly Motif[] = ['orb', 'rings', 'stack', 'wave', 'grid', 'burst'];

/**
 * Converts HSL to "#rrggbb", with hue in degrees from 0 up and the other two in per cent. For hue
 * 0, saturation 100, lightness 50, both l and a are 0.5: red (n = 0) gives 0.5 + 0.5 = 1, green
 * (8) and blue (4) give 0, hence "#ff0000".
 */
function hslToHex(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  // The clamp lets pictureSvg shift a lightness by 12 either way without leaving the scale: 88 +
  // 12 = 100 becomes 95, while 18 - 12 = 6 stays.
  const l = Math.min(95, Math.max(5, lightness)) / 100;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

// Segments a..g of a seven-segment digit, as [x, y, w, h] in a 1 x 2 cell with bar thickness t.
const SEGMENTS: Record<string, string> = {
  '0': 'abcdef',
  '1': 'bc',
  '2': 'abdeg',
  '3': 'abcdg',
  '4': 'bcfg',
  '5': 'acdfg',
  '6': 'acdefg',
  '7': 'abc',
  '8': 'abcdefg',
  '9': 'abcdfg',
  '-': 'g',
};

/**
 * Gives a bar's place in units of the digit's width. The upright bars each cover one half of the
 * height, and the default case is the middle bar "g": with t = 0.2 it runs from y = 0.9 to 1.1.
 */
function segmentRect(segment: string, t: number): [number, number, number, number] {
  switch (segment) {
    case 'a':
      return [0, 0, 1, t];
    case 'b':
      return [1 - t, 0, t, 1];
    case 'c':
      return [1 - t, 1, t, 1];
    case 'd':
      return [0, 2 - t, 1, t];
    case 'e':
      return [0, 1, t, 1];
    case 'f':
      return [0, 0, t, 1];
    default:
      return [0, 1 - t / 2, 1, t];
  }
}

/**
 * Right-aligns the label by working back from its full width. On an 800 x 800 picture a digit is
 * 48 wide, so "12" takes 2 * 48 + 16.8 = 112.8 and starts at 752 - 112.8 = 639.2.
 */
function digitsSvg(label: string, right: number, bottom: number, digitWidth: number, colour: string): string {
  const gap = digitWidth * 0.35;
  // Characters without an entry in SEGMENTS are dropped before the width is measured, so they
  // leave no hole.
  const chars = [...label].filter((char) => char in SEGMENTS);
  const totalWidth = chars.length * digitWidth + (chars.length - 1) * gap;
  let x = right - totalWidth;
  const top = bottom - digitWidth * 2;
  const bars: string[] = [];
  for (const char of chars) {
    for (const segment of SEGMENTS[char]) {
      const [sx, sy, sw, sh] = segmentRect(segment, 0.2);
      bars.push(
        `<rect x="${(x + sx * digitWidth).toFixed(1)}" y="${(top + sy * digitWidth).toFixed(1)}" width="${(sw * digitWidth).toFixed(1)}" height="${(sh * digitWidth).toFixed(1)}" rx="${(digitWidth * 0.06).toFixed(1)}"/>`,
      );
    }
    x += digitWidth + gap;
  }
  return `<g fill="${colour}" fill-opacity="0.85">${bars.join('')}</g>`;
}

/**
 * The switch covers the whole union and has no default, so a new Motif needs its own case; a value
 * outside the union would come back as undefined. Sizes hang on r, 28 per cent of the shorter
 * side, which scales a shape with its picture.
 */
function motifSvg(motif: Motif, w: number, h: number, colour: string): string {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.28;
  switch (motif) {
    case 'orb':
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}" fill-opacity="0.55"/><circle cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" r="${r * 0.3}" fill="#ffffff" fill-opacity="0.5"/>`;
    case 'rings':
      return [1, 0.72, 0.44]
        .map(
          (k) =>
            `<circle cx="${cx}" cy="${cy}" r="${r * k}" fill="none" stroke="${colour}" stroke-opacity="0.6" stroke-width="${r * 0.12}"/>`,
        )
        .join('');
    case 'stack':
      return [0, 1, 2]
        .map(
          (i) =>
            `<rect x="${cx - r + i * r * 0.25}" y="${cy - r + i * r * 0.55}" width="${r * 1.5}" height="${r * 0.9}" rx="${r * 0.15}" fill="${colour}" fill-opacity="${0.35 + i * 0.2}"/>`,
        )
        .join('');
    case 'wave': {
      const path = `M0 ${cy} C ${w * 0.25} ${cy - r}, ${w * 0.5} ${cy + r}, ${w} ${cy - r * 0.4} L ${w} ${h} L 0 ${h} Z`;
      return `<path d="${path}" fill="${colour}" fill-opacity="0.5"/>`;
    }
    case 'grid': {
      const cells: string[] = [];
      // Three cells and two gaps of a tenth span 3.2 sizes, so starting 1.6 sizes before the
      // centre keeps the grid centred.
      const size = r * 0.5;
      for (let i = 0; i < 3; i++) {
        for (let j = 0; j < 3; j++) {
          cells.push(
            `<rect x="${cx - size * 1.6 + i * size * 1.1}" y="${cy - size * 1.6 + j * size * 1.1}" width="${size}" height="${size}" rx="${size * 0.2}" fill="${colour}" fill-opacity="${0.3 + ((i + j) % 3) * 0.2}"/>`,
          );
        }
      }
      return cells.join('');
    }
    case 'person':
      // The shoulders reach 2.05 r below the centre: at 120 x 120 that is about y = 129, so the
      // picture's edge cuts them off.
      return `<circle cx="${cx}" cy="${cy - r * 0.45}" r="${r * 0.6}" fill="${colour}" fill-opacity="0.8"/><ellipse cx="${cx}" cy="${cy + r * 1.2}" rx="${r * 1.15}" ry="${r * 0.85}" fill="${colour}" fill-opacity="0.8"/>`;
    case 'burst':
      return Array.from({ length: 8 }, (_, i) => {
        const angle = (i * Math.PI) / 4;
        const x2 = cx + Math.cos(angle) * r * 1.3;
        const y2 = cy + Math.sin(angle) * r * 1.3;
        return `<line x1="${cx}" y1="${cy}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="${colour}" stroke-opacity="0.55" stroke-width="${r * 0.16}" stroke-linecap="round"/>`;
      }).join('');
  }
}

export function pictureSvg(recipe: PictureRecipe): string {
  const { width: w, height: h, hue, lightness } = recipe;
  const from = hslToHex(hue, 65, lightness + 12);
  const to = hslToHex((hue + 40) % 360, 70, lightness - 12);
  // The shape takes the opposite hue and a contrasting lightness. The ground counts as light only
  // above 60, so exactly 60 still gets a pale shape and a white label.
  const shape = hslToHex((hue + 180) % 360, 60, lightness > 60 ? 35 : 85);
  const labelColour = lightness > 60 ? '#333333' : '#ffffff';
  const label = recipe.label ? digitsSvg(recipe.label, w * 0.94, h * 0.94, Math.min(w, h) * 0.06, labelColour) : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    motifSvg(recipe.motif, w, h, shape) +
    label +
    `</svg>`
  );
}
