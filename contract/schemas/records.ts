import { z } from 'zod';
import { Url } from './common';

/** Records that more than one call answers with. */

export const ImageEntry = z.object({
  id: z.number().int(),
  label: z.number().int(),
  url: z.string(),
  thumbnail: z.string(),
  detailsort: z.number().int(),
});

export const ProductRecord = z.object({
  id: z.number().int(),
  productnumber: z.string(),
  name: z.string(),
  detail: z.string(),
  marque: z.string(),
  sales: z.number().int(),
  lowestprice: z.number().int(),
  inserttime: z.number().int(),
  /** Pieces left of all the variants together; 0 is sold out. */
  stock: z.number().int().min(0),
  imagelist: z.array(ImageEntry),
});

export const PostRecord = z.object({
  postId: z.number().int(),
  postDetail: z.string(),
  inserttime: z.number().int(),
  imageInfo: z.array(z.object({ imageurl: Url })),
  userAbstract: z.object({
    gender: z.enum(['UNKNOWN', 'FEMALE', 'MALE']),
    headThumbNailUrl: Url,
    username: z.string(),
  }),
});
