/*
 * Builds the demo shop's rows from the templates of shopData and one seeded random generator. The
 * catalogue comes first: each category, its products, their pictures, option groups and SKUs,
 * while the subjects for posts and the product for a banner are collected on the way. Authors,
 * posts, banners and pages follow, the last write being the seed version. Pictures are stored as
 * recipes, and the other rows hold their addresses. As all random values come from the one
 * generator, the order of the draws is part of the result.
 */
import type { Database } from 'better-sqlite3';
import { ProductLabel } from '../../contract/productLabel';
import { MOTIFS, type Motif, type PictureRecipe } from './pictureArt';
import { SeededRandom } from './random';
import {
  ADJECTIVES,
  AUTHORS,
  BANNERS,
  BRANDS,
  COLOUR_LOOKS,
  MODELS,
  PAGES,
  POST_TEMPLATES,
  TOP_CATEGORIES,
  type SkuGroupTemplate,
} from './shopData';

/** Raised when the seed itself changes, so that old demo databases can be told apart. */
export const SEED_VERSION = '2';
/**
 * Fixed, so that a rerun repeats the same draws. Adding, removing or moving one random call
 * changes the values drawn after it, and with them names, prices and stock.
 */
const SEED = 20240601;
/** Products and posts are dated in the half year before this instant, the same on every seed. */
const CATALOGUE_EPOCH = Date.UTC(2024, 5, 1);
const DAY_MS = 86_400_000;
const PRODUCTS_PER_SUB_CATEGORY = 4;

/** Fills an empty database with the demo shop, in one transaction. */
export function seedShop(db: Database): void {
  const random = new SeededRandom(SEED);
  // Preparing compiles the SQL against the schema, so the tables must exist before seedShop is
  // called.
  const statements = {
    picture: db.prepare('INSERT INTO pictures (name, recipe) VALUES (?, ?)'),
    category: db.prepare(
      'INSERT INTO categories (number, name, pic, weight, parent_number, sort) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    product: db.prepare(
      `INSERT INTO products (id, productnumber, category_number, name, detail, marque, sales, lowestprice, inserttime, shop_rank)
       VALUES (@id, @productnumber, @category, @name, @detail, @marque, @sales, 0, @inserttime, @rank)`,
    ),
    productTotals: db.prepare('UPDATE products SET lowestprice = ?, default_sku_id = ? WHERE id = ?'),
    image: db.prepare(
      'INSERT INTO product_images (product_id, label, url, thumbnail, detailsort, sort) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    group: db.prepare('INSERT INTO sku_groups (product_id, name, sort) VALUES (?, ?, ?)'),
    option: db.prepare('INSERT INTO sku_options (group_id, value, sort) VALUES (?, ?, ?)'),
    sku: db.prepare('INSERT INTO skus (product_id, skucode, price, pic, quantity) VALUES (?, ?, ?, ?, ?)'),
    skuLink: db.prepare('INSERT INTO sku_option_links (sku_id, option_id) VALUES (?, ?)'),
    author: db.prepare('INSERT INTO authors (id, username, gender, head) VALUES (?, ?, ?, ?)'),
    post: db.prepare('INSERT INTO posts (id, author_id, detail, inserttime) VALUES (?, ?, ?, ?)'),
    postTag: db.prepare('INSERT INTO post_tags (post_id, tag) VALUES (?, ?)'),
    postImage: db.prepare('INSERT INTO post_images (post_id, url, sort) VALUES (?, ?, ?)'),
    banner: db.prepare('INSERT INTO banners (url, type, forward, sort) VALUES (?, ?, ?, ?)'),
    page: db.prepare('INSERT INTO pages (name, title, body) VALUES (?, ?, ?)'),
    meta: db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)'),
  };

  // Stores how to draw the picture, not its bytes, and returns the address under which the picture
  // route serves it. Callers pass the name without its ending: 'c-all' becomes the row 'c-all.png'
  // and the address '/pictures/c-all.png'.
  const picture = (name: string, recipe: PictureRecipe): string => {
    statements.picture.run(`${name}.png`, JSON.stringify(recipe));
    return `/pictures/${name}.png`;
  };
  const motif = (): Motif => random.pick(MOTIFS);
  // One picture per product and colour, shared by the SKUs of that colour.
  const skuPictures = new Set<string>();
  // The number in the name is the colour's place in COLOUR_LOOKS: the third colour of product 12
  // gives 'p12-sku3'. Reordering that table therefore renames pictures. A colour it lacks gets
  // number 0 and the fallback look. The set lets later SKUs of the colour reuse the address
  // without a second insert.
  const skuPicture = (productId: number, colour: string, skuMotif: Motif): string => {
    const name = `p${productId}-sku${Object.keys(COLOUR_LOOKS).indexOf(colour) + 1}`;
    if (skuPictures.has(name)) return `/pictures/${name}.png`;
    skuPictures.add(name);
    const look = COLOUR_LOOKS[colour] ?? { hue: 0, lightness: 50 };
    return picture(name, { width: 800, height: 800, ...look, motif: skuMotif, label: String(productId) });
  };

  const seedAll = db.transaction(() => {
    picture('c-all', { width: 120, height: 120, hue: 200, lightness: 55, motif: 'grid' });

    let productId = 0;
    let postId = 0;
    const usedNames = new Set<string>();
    const postSubjects: { subject: string; tags: string[] }[] = [];
    let bannerProductId = 0;

    TOP_CATEGORIES.forEach((top, topIndex) => {
      const topNumber = topIndex + 1;
      // Hues lie 40 degrees apart and wrap at 360, so the tenth top category has the hue of the
      // first again.
      const topHue = (topIndex * 40) % 360;
      const topPic = picture(`c${topNumber}`, { width: 120, height: 120, hue: topHue, lightness: 55, motif: motif() });
      statements.category.run(topNumber, top.name, topPic, top.weight ?? null, null, topNumber);

      top.subs.forEach((sub, subIndex) => {
        // Top categories are numbered 1, 2, 3, and their sub-categories from 101, 201, 301. A
        // 101st sub-category of the first would take 201, the number of the second one's first.
        const subNumber = topNumber * 100 + subIndex + 1;
        const subPic = picture(`c${subNumber}`, {
          width: 120,
          height: 120,
          hue: (topHue + subIndex * 12) % 360,
          lightness: 60,
          motif: motif(),
        });
        // Some sub-categories carry no weight or a zero one: the front orders those first.
        const subWeight = random.chance(0.25) ? null : random.chance(0.2) ? 0 : random.int(1, 60);
        statements.category.run(subNumber, sub.name, subPic, subWeight, topNumber, subIndex + 1);
        postSubjects.push({ subject: sub.name, tags: [sub.name, top.name] });

        for (let k = 0; k < PRODUCTS_PER_SUB_CATEGORY; k++) {
          productId += 1;
          const id = productId;
          const noun = sub.nouns[k % sub.nouns.length];
          // Products reuse the nouns in turn when there are fewer than four, but a noun becomes a
          // post subject only on its first use. With three nouns, the fourth product takes the
          // first noun again and adds no subject.
          if (k < sub.nouns.length) postSubjects.push({ subject: noun, tags: [noun, sub.name] });
          const brand = random.pick(BRANDS);
          let name: string;
          // Draws again until the name is new in the whole shop. The loop ends only while unused
          // names remain, so brands, adjectives and models must give enough combinations for each
          // noun.
          do {
            name = `${brand.name} ${random.pick(ADJECTIVES)}${noun} ${random.pick(MODELS)}`;
          } while (usedNames.has(name));
          usedNames.add(name);
          const [firstPoint, secondPoint] = random.sample(random.shuffle(top.sellingPoints), 2);
          const hue = random.int(0, 359);
          const productMotif = motif();

          // The lowest price starts at 0 and the default SKU is left out, because both depend on
          // SKUs that need this product's id first. productTotals fills them in below.
          statements.product.run({
            id,
            productnumber: `P${100000 + id}`,
            category: subNumber,
            name,
            detail: `${firstPoint}，${secondPoint}`,
            marque: `${brand.code}-${random.int(1000, 9999)}`,
            sales: random.chance(0.1) ? 0 : random.int(1, 9999),
            inserttime: CATALOGUE_EPOCH - random.int(0, 180) * DAY_MS - random.int(0, 86_399) * 1000,
            rank: random.int(1, 1000),
          });

          const main = picture(`p${id}-main`, {
            width: 800,
            height: 800,
            hue,
            lightness: 55,
            motif: productMotif,
            label: String(id),
          });
          const images: { label: number; url: string; detailsort: number }[] = [
            { label: ProductLabel.MAIN, url: main, detailsort: 0 },
          ];
          for (let n = 1; n <= 2; n++) {
            images.push({
              label: ProductLabel.PROD,
              url: picture(`p${id}-prod${n}`, {
                width: 800,
                height: 800,
                hue: (hue + n * 25) % 360,
                lightness: 50,
                motif: motif(),
                label: String(id),
              }),
              detailsort: 0,
            });
          }
          // Description pictures of differing heights, listed out of their display order.
          const descriptions = [1, 2, 3].map((n) => ({
            label: ProductLabel.DESP,
            url: picture(`p${id}-desp${n}`, {
              width: 750,
              height: random.int(8, 22) * 50,
              hue: (hue + 180 + n * 20) % 360,
              lightness: 65,
              motif: motif(),
              label: `${id}-${n}`,
            }),
            detailsort: n,
          }));
          images.push(...random.shuffle(descriptions));
          // Every third product also gets a rich-text description. Its url column then holds
          // markup instead of an address, which is why the thumbnail below stays empty for this
          // label.
          if (id % 3 === 0) {
            images.push({
              label: ProductLabel.WEB,
              url: richDescription(
                name,
                [firstPoint, secondPoint],
                descriptions.map((d) => d.url),
              ),
              detailsort: 0,
            });
          }
          images.forEach((image, sort) => {
            const thumbnail = image.label === ProductLabel.WEB ? '' : image.url;
            statements.image.run(id, image.label, image.url, thumbnail, image.detailsort, sort);
          });

          // SKU groups: a few options of each template group, in template order.
          const groups = sub.groups.map((template, groupSort) => {
            // Takes two to four options, never more than the template has. A template needs at
            // least two options, or the range would be upside down.
            const count = random.int(2, Math.min(4, template.options.length));
            const indexes = random.sample(
              template.options.map((_, index) => index),
              count,
            );
            const groupId = Number(statements.group.run(id, template.name, groupSort).lastInsertRowid);
            // The step is the option's place in the template, not among the chosen ones, so an
            // option adds the same amount whichever others were drawn. With a stepFen of 5000,
            // options 0 and 2 add 0 and 10000.
            const options = indexes.map((optionIndex, sort) => ({
              id: Number(statements.option.run(groupId, template.options[optionIndex], sort).lastInsertRowid),
              value: template.options[optionIndex],
              step: optionIndex,
            }));
            return { template, options };
          });

          const [low, high] = sub.price;
          // Prices are whole numbers of hundredths. A drawn 59 becomes 5900, and the deduction
          // makes it 5900, 5800, 5890 or 5895; the doubled 0 makes the round price likelier. The
          // low bound must exceed 1 to keep the result above zero.
          const baseFen = random.int(low, high) * 100 - random.pick([0, 0, 100, 10, 5]);
          // Products 37, 74 and so on have no stock in any SKU, so the demo shop holds wholly
          // sold-out products whatever the draws give.
          const soldOutProduct = id % 37 === 0;
          let lowest = Number.MAX_SAFE_INTEGER;
          let defaultSkuId: number | null = null;
          let firstSkuId = 0;
          // One SKU per combination of options: groups of three and two options give six. Each
          // combination has its options in group order, which the index lookups below rely on.
          for (const combination of cartesian(groups.map((group) => group.options))) {
            const price =
              baseFen +
              combination.reduce((sum, option, index) => sum + option.step * (groups[index].template.stepFen ?? 0), 0);
            const quantity =
              soldOutProduct || random.chance(0.15) ? 0 : random.chance(0.15) ? random.int(1, 3) : random.int(4, 60);
            // The index found among the groups also points at the colour within the combination.
            // Without a colour group it is -1, and the SKU shows the product's main picture.
            const colourIndex = groups.findIndex((group) => isColourGroup(group.template));
            const pic = colourIndex < 0 ? main : skuPicture(id, combination[colourIndex].value, productMotif);
            const skuId = Number(
              statements.sku.run(id, combination.map((option) => option.value).join(';'), price, pic, quantity)
                .lastInsertRowid,
            );
            for (const option of combination) statements.skuLink.run(skuId, option.id);
            // Keeps the first SKU's id as a fallback. The default is the first SKU with stock, and
            // a sold-out product takes this one instead.
            firstSkuId ||= skuId;
            if (defaultSkuId === null && quantity > 0) defaultSkuId = skuId;
            lowest = Math.min(lowest, price);
            // Remembers the first product with stock in the second sub-category of the first top
            // category. It stays 0 until one is found, and banners of type 2 link to it.
            if (!bannerProductId && quantity > 0 && topIndex === 0 && subIndex === 1) bannerProductId = id;
          }
          statements.productTotals.run(lowest, defaultSkuId ?? firstSkuId, id);
        }
      });
    });

    // Author ids run from 1 without gaps, because each post below draws its author as a number
    // between 1 and the length of this list.
    AUTHORS.forEach((author, index) => {
      const id = index + 1;
      const head = picture(`a${id}`, {
        width: 120,
        height: 120,
        hue: (index * 53) % 360,
        lightness: 70,
        motif: 'person',
      });
      statements.author.run(id, author.username, author.gender, head);
    });

    // One post per collected subject: a sub-category with three nouns gives four posts. The tags
    // pair the subject with the category above it, so a noun's post also carries its
    // sub-category's name.
    for (const { subject, tags } of postSubjects) {
      postId += 1;
      const template = random.pick(POST_TEMPLATES);
      statements.post.run(
        postId,
        random.int(1, AUTHORS.length),
        template.replace('{}', subject),
        CATALOGUE_EPOCH - random.int(0, 180) * DAY_MS - random.int(0, 86_399) * 1000,
      );
      for (const tag of tags) statements.postTag.run(postId, tag);
      const pictureCount = random.int(1, 3);
      for (let n = 1; n <= pictureCount; n++) {
        const url = picture(`t${postId}-${n}`, {
          width: 480,
          height: 480,
          hue: random.int(0, 359),
          lightness: 60,
          motif: motif(),
        });
        statements.postImage.run(postId, url, n);
      }
    }

    BANNERS.forEach((banner, index) => {
      const url = picture(`b${index + 1}`, {
        width: 750,
        height: 400,
        hue: banner.hue,
        lightness: 50,
        motif: banner.motif,
      });
      // The meaning of forward depends on the type: 1 opens a seeded page by name, 2 holds a
      // product id as text, and others keep the value as written. This has to run after the
      // catalogue, which sets the product id.
      const forward =
        banner.type === 1
          ? `/pages/${banner.forward}.html`
          : banner.type === 2
            ? String(bannerProductId)
            : banner.forward;
      statements.banner.run(url, banner.type, forward, index + 1);
    });

    for (const page of PAGES) {
      const headPicture = picture(`g-${page.name}`, {
        width: 750,
        height: 400,
        hue: page.hue,
        lightness: 55,
        motif: 'burst',
      });
      // Stored as ready markup, which the page route places below its own heading as it stands.
      const body = [`<img src="${headPicture}" alt="">`, ...page.paragraphs.map((text) => `<p>${text}</p>`)].join('\n');
      statements.page.run(page.name, page.title, body);
    }

    statements.meta.run('seed_version', SEED_VERSION);
  });
  // Nothing is written until this call. The immediate mode takes SQLite's write lock at the start
  // instead of at the first insert, and an exception rolls everything back, the version included.
  seedAll.immediate();
}

/**
 * Matches the group's name in shopData exactly. If the group is renamed there alone, its SKUs fall
 * back to the main picture.
 */
function isColourGroup(group: SkuGroupTemplate): boolean {
  return group.name === '颜色';
}

/**
 * The rich-text description: one paragraph or picture per line, as the front
 * reads it piece by piece. Paragraph texts carry no quote marks.
 */
function richDescription(name: string, points: readonly string[], pictures: readonly string[]): string {
  // Expects two points and three pictures, and alternates them after the name. The sentence mark
  // is added here, so the points come without one.
  return [
    `<p>${name}</p>`,
    `<img src="${pictures[0]}" style="width:100%">`,
    `<p>${points[0]}。</p>`,
    `<img src="${pictures[1]}" style="width:100%">`,
    `<p>${points[1]}。</p>`,
    `<img src="${pictures[2]}" style="width:100%">`,
  ].join('\n');
}

/**
 * Starts from one empty combination and extends it list by list: [a, b] and [x, y] give ax, ay,
 * bx, by, the last list changing fastest. With no lists the empty combination remains, so a
 * product without groups still gets one SKU; an empty list would leave none.
 */
function cartesian<T>(lists: readonly (readonly T[])[]): T[][] {
  return lists.reduce<T[][]>(
    (combinations, list) => combinations.flatMap((prefix) => list.map((item) => [...prefix, item])),
    [[]],
  );
}
