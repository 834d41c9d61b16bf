/*
 * Declares the news handlers and their page sizes for typed importers.
 */
import type { Handler } from '../service.mjs';

export const HOME_PAGE_SIZE: number;
export const TAB_PAGE_SIZE: number;
export const BRAND_NEWS_PAGE_SIZE: number;
declare const handlers: Handler[];
export default handlers;
