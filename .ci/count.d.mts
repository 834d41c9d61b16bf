/**
 * Types for count.mjs, where undefined means a missing or unparsable report.
 */
export function readReport(file: string): { passed: number; failed: number } | undefined;
export function count(stepsFile?: string): { passed: number; failed: number };
