// index.html carries the main page's first frame (its bottom bar) as plain markup, so a start on
// the main page paints before the script has run. React's first render replaces it.

let shown = false;

/** Notes whether that first frame is on screen; called once, before the first render. */
export function noteAppShell(doc: Document = document): void {
  const shell = doc.getElementById('app-shell');
  shown = shell !== null && !shell.hidden;
}

/** Whether the module started under index.html's first frame. */
export function appShellShown(): boolean {
  return shown;
}

/** For tests. */
export function setAppShellShownForTests(value: boolean): void {
  shown = value;
}
