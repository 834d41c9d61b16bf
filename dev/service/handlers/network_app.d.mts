import type { Handler } from '../service.mjs';

export const DEMO_PHONE: string;
export const DEMO_PASSWORD: string;
export const DEMO_SMS_CODE: string;
/** What the app API receives for a password: its MD5 hex text hashed once more. */
export function passwordDigest(password: string): string;
declare const handlers: Handler[];
export default handlers;
