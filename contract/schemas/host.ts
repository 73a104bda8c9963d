import { z } from 'zod';
import { EmptyAnswer, envelopeOf } from './common';

const Phone = z.string().regex(/^\d{11}$/);
const SignInCode = z.string().regex(/^\d{6}$/, { error: '请输入6位验证码' });

export const SendCodeBody = z.object({ phone: Phone });
export type SendCodeBody = z.output<typeof SendCodeBody>;

/** The code itself is answered only by a service started in demo mode, which has no SMS gateway to send it. */
export const SendCodeAnswer = envelopeOf({ code: z.string().optional() });

/**
 * The id a host makes for its device: at least 128 random bits as lower-case hex. A short or guessable id
 * ("a") would be one account for everyone who sends it.
 */
const DeviceId = z.string().regex(/^[0-9a-f]{32,64}$/, { error: '设备号有误' });

/** By phone with the code sent to it, or by the host's own device id. */
export const SignInBody = z
  .object({
    phone: Phone.optional(),
    code: SignInCode.optional(),
    deviceId: DeviceId.optional(),
  })
  .refine((body) => (body.phone === undefined) !== (body.deviceId === undefined), {
    error: '请提供手机号或设备号其中之一',
  })
  .refine((body) => body.phone === undefined || body.code !== undefined, { error: '请输入验证码' })
  .refine((body) => body.deviceId === undefined || body.code === undefined, { error: '设备登录不需要验证码' });
export type SignInBody = z.output<typeof SignInBody>;

export const SignInAnswer = envelopeOf({ token: z.string(), userId: z.number().int() });

export const PayNotifyBody = z.object({ prepayid: z.string().min(1).max(64), sign: z.string().min(1).max(128) });
export type PayNotifyBody = z.output<typeof PayNotifyBody>;

export const ShipOrderBody = z.object({ orderheadnumber: z.string().min(1).max(64) });
export type ShipOrderBody = z.output<typeof ShipOrderBody>;

/** The session check and sign-out take nothing but the token header. */
export const SessionBody = z.object({});
export type SessionBody = z.output<typeof SessionBody>;
export const SessionAnswer = envelopeOf({ userId: z.number().int() });

export { EmptyAnswer };
