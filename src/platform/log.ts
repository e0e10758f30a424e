/** One line of the debug log. There is no log file and there are no levels. */
export function debugLog(line: string): void {
  console.debug(line);
}
