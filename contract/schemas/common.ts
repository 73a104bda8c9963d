import { z } from 'zod';
import { hasRefusedCharacter, hasRefusedCharacterInLines, INVISIBLE_CHARACTERS, withoutInvisible } from '../storedText';

/** An id as number or as digit text: product ids reach the front through route payloads as text. */
export const IdLike = z.union([
  z.number().int().nonnegative(),
  z
    .string()
    .regex(/^\d{1,15}$/)
    .transform(Number),
]);

/** A whole number that may also come as text, such as a category number from a banner's forward. */
export const IntLike = z.union([
  z.number().int(),
  z
    .string()
    .regex(/^-?\d{1,15}$/)
    .transform(Number),
]);

export const PageSize = z.number().int().min(1).max(100);
export const PageIndex = z.number().int().min(0).max(100_000);

/** The page record of product and order lists. */
export const PageRecord = z.object({ page: PageIndex, pageSize: PageSize });
export type PageRecord = z.output<typeof PageRecord>;

/**
 * A one-line text the shop keeps: zero-width characters are dropped, control and direction characters
 * refused. Emptiness (no visible character) is the domain's to refuse with its own message.
 */
export const Text = (max: number) =>
  z
    .string()
    .max(max)
    .transform(withoutInvisible)
    .refine((text) => !hasRefusedCharacter(text), { error: INVISIBLE_CHARACTERS });

/** A text of several lines the shop keeps (a buyer's message): as `Text`, with line breaks and tabs. */
export const LinesText = (max: number) =>
  z
    .string()
    .max(max)
    .transform(withoutInvisible)
    .refine((text) => !hasRefusedCharacterInLines(text), { error: INVISIBLE_CHARACTERS });

/** Bodies of calls that take nothing. */
export const EmptyBody = z.object({});

/** The success envelope of an answer: {"result":{"errcode":0}} beside the call's data. */
export const envelopeOf = <Shape extends z.ZodRawShape>(shape: Shape) =>
  z.object({ result: z.object({ errcode: z.literal(0) }), ...shape });

/** The answer of calls that only say they were done. */
export const EmptyAnswer = envelopeOf({});

/** A picture or page address, absolute on the origin of the request. */
export const Url = z.string();
