/** The kit's plain debug output (one line per call). */
export function qxDebugPrint(line: string): void {
  console.debug(line);
}
