/*
 * Zod shapes for placing, listing, paying and looking up orders, requests first and answers after
 * them. One factory builds the order head twice, with the status as a name for the list and as a
 * code for the detail, and both answers pair a head with its lines. The payment answer extends the
 * record of payment parameters, so the two cannot drift apart. Order numbers stay text throughout,
 * while ids in requests may come as digit text and leave parsing as numbers.
 */
import { z } from 'zod';
import { ORDER_STATUS, type OrderStatusName } from '../orderStatus';
import { envelopeOf, IdLike, PageRecord, Text, Url } from './common';
import { TEXT_LIMITS } from '../textLimits';

/**
 * The list is capped at 100 lines but may be empty, and a count is only held to whole numbers, so
 * a parsed body does not yet prove that there is something to order.
 */
export const ConfirmOrderBody = z.object({
  receivername: Text(TEXT_LIMITS.receiverName),
  receiverprovince: Text(50),
  receivercity: Text(50),
  receivercounty: Text(50),
  receiveraddress: Text(TEXT_LIMITS.receiverDetail),
  receiverphone: Text(TEXT_LIMITS.receiverPhone),
  remark: z.string().max(TEXT_LIMITS.remark).nullable().optional(),
  orderProductSkulist: z.array(z.object({ productskuid: IdLike, count: z.number().int() })).max(100),
});
export type ConfirmOrderBody = z.output<typeof ConfirmOrderBody>;

/**
 * The range spans the codes of `ORDER_STATUS`, from `ALL` (0) to `STOCKOUT` (9); a new code 10
 * would be refused here until the maximum is raised.
 */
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

/**
 * Generic over the status schema, so that each head's inferred type keeps its own status type. The
 * nullable members must still be present: a head without `paytime` fails, one with null passes.
 */
const OrderHead = <Status extends z.ZodType>(status: Status) =>
  z.object({
    id: z.number().int(),
    orderheadnumber: z.string(),
    status,
    inserttime: z.number().int(),
    totalamount: z.number().int(),
    expressprice: z.number().int(),
    remark: z.string().nullable(),
    receivername: z.string(),
    receiverphone: z.string(),
    receiverprovince: z.string(),
    receivercity: z.string(),
    receivercounty: z.string(),
    receiveraddress: z.string(),
    paytime: z.number().int().nullable(),
    sendtime: z.number().int().nullable(),
    signtime: z.number().int().nullable(),
    canceltime: z.number().int().nullable(),
  });

export const OrderLine = z.object({
  ordernumber: z.string(),
  productid: z.number().int(),
  productskuid: z.number().int(),
  productname: z.string(),
  pic: Url,
  skuvalue: z.string(),
  singleprice: z.number().int(),
  num: z.number().int(),
  amount: z.number().int(),
});

/** The list names each status ("UNPAY"), the detail gives its code. */
const StatusName = z.enum(Object.keys(ORDER_STATUS) as [OrderStatusName, ...OrderStatusName[]]);

/**
 * The spelling `orderDeatil` is part of the answer's form, here and in the detail; renaming it in
 * one place makes parsing fail.
 */
export const OrderListAnswer = envelopeOf({
  orderHeadList: z.array(z.object({ orderHead: OrderHead(StatusName), orderDeatil: z.array(OrderLine) })),
});

/** An order's head with its status code, as the detail answers it and the orders table keeps it. */
export const OrderHeadByCode = OrderHead(z.number().int());

export const OrderHeadAnswer = envelopeOf({
  orderHeadDetail: z.object({ orderHead: OrderHeadByCode, orderDeatil: z.array(OrderLine) }),
});

export const ConfirmOrderAnswer = envelopeOf({
  orderheadnumber: z.string(),
  orderheadid: z.number().int(),
  totalamount: z.number().int(),
});

/** The parameters the host hands to WeChat Pay, in the form of its app payment request. */
export const PayParameters = z.object({
  appid: z.string(),
  partnerid: z.string(),
  prepayid: z.string(),
  noncestr: z.string(),
  timestamp: z.string(),
  package: z.string(),
  sign: z.string(),
});

/** What appPay answers: the parameters, and beside them the order they pay, for the host's payment sheet. */
export const AppPayment = PayParameters.extend({
  orderheadnumber: z.string(),
  orderheadid: z.number().int(),
  totalamount: z.number().int(),
});

/**
 * Passing the shape puts the payment's members directly beside `result`, not under a member of
 * their own.
 */
export const AppPayAnswer = envelopeOf(AppPayment.shape);

/**
 * Unlike in the order head, `paytime` cannot be null here, so an order without a payment time does
 * not fit this answer.
 */
export const OrderQueryAnswer = envelopeOf({ orderheadnumber: z.string(), paytime: z.number().int() });
