import type { Handler } from '../service.mjs';

/** The calendar day (yyyy-mm-dd) in Asia/Shanghai of a time in milliseconds. */
export function chinaDay(ms: number): string;
/** The ranking handlers with the clock the day of a like is read from. */
export function rankHandlers(now?: () => number): Handler[];
declare const handlers: Handler[];
export default handlers;
