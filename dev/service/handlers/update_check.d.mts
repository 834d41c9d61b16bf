/// <reference types="node" />
import type { Handler } from '../service.mjs';

/** Bytes of a stand-in package of `size` bytes. */
export function packageBytes(size: number): Buffer;
declare const handlers: Handler[];
export default handlers;
