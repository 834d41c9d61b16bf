// The tests' watch on the console: every console.error and console.warn a test prints fails that
// test. React (and the UI library) report their faults there, and only in the development build
// the tests run. A test that means to see a log line spies on the console and checks it itself.
import { format } from 'node:util';

const printed: string[] = [];
let installed = false;

export function watchConsole(): void {
  if (installed) return;
  installed = true;
  for (const level of ['error', 'warn'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      printed.push(`console.${level}: ${format(...args)}`);
      original(...args);
    };
  }
}

/** The lines printed since the last call. */
export function takePrinted(): string[] {
  return printed.splice(0);
}

/** Throws, naming them, when lines were printed since the last check. */
export function failOnPrinted(when: string): void {
  const lines = takePrinted();
  if (lines.length === 0) return;
  throw new Error(`${when} printed ${lines.length} console line(s):\n${lines.join('\n')}`);
}
