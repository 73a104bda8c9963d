/*
 * Validates the bodies of sign-in, payment notice, shipping and session calls, each schema sharing
 * its name with the type inferred from it.
 */
import { z } from 'zod';

/**
 * Comparing the two "is missing" flags with !== demands exactly one identifier: both together fail
 * like neither.
 */
export const SignInBody = z
  .object({
    phone: z
      .string()
      .regex(/^\d{11}$/)
      .optional(),
    deviceId: z.string().min(1).max(64).optional(),
  })
  .refine((body) => (body.phone === undefined) !== (body.deviceId === undefined), {
    error: '请提供手机号或设备号其中之一',
  });
export type SignInBody = z.output<typeof SignInBody>;

export const PayNotifyBody = z.object({ prepayid: z.string().min(1).max(64), sign: z.string().min(1).max(128) });
export type PayNotifyBody = z.output<typeof PayNotifyBody>;

export const ShipOrderBody = z.object({ orderheadnumber: z.string().min(1).max(64) });
export type ShipOrderBody = z.output<typeof ShipOrderBody>;

/** The session check takes nothing but the token header. */
export const SessionBody = z.object({});
export type SessionBody = z.output<typeof SessionBody>;
