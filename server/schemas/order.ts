/*
 * Validates the bodies of the order and payment calls; each schema and the type inferred from it
 * share one name, so one import serves both.
 */
import { z } from 'zod';
import { IdLike, PageRecord, Text } from './common';

/**
 * At most 100 lines are accepted, and an empty list passes too. A line's count only has to be a
 * whole number here, so zero and negative counts reach the code behind the schema.
 */
export const ConfirmOrderBody = z.object({
  receivername: Text(50),
  receiverprovince: Text(50),
  receivercity: Text(50),
  receivercounty: Text(50),
  receiveraddress: Text(200),
  receiverphone: Text(20),
  remark: z.string().max(500).nullable().optional(),
  orderProductSkulist: z.array(z.object({ productskuid: IdLike, count: z.number().int() })).max(100),
});
export type ConfirmOrderBody = z.output<typeof ConfirmOrderBody>;

export const OrderListBody = z.object({ page: PageRecord, status: z.number().int().min(0).max(9) });
export type OrderListBody = z.output<typeof OrderListBody>;

export const OrderIdBody = z.object({ id: IdLike });
export type OrderIdBody = z.output<typeof OrderIdBody>;

export const AppPayBody = z.object({
  paytype: z.string().max(20),
  orderheadnumber: z.string().min(1).max(64),
  price: z.number().int(),
  detail: z.string().max(200).optional(),
});
export type AppPayBody = z.output<typeof AppPayBody>;

export const OrderQueryBody = z.object({ orderheadnumber: z.string().min(1).max(64) });
export type OrderQueryBody = z.output<typeof OrderQueryBody>;
