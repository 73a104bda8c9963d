/** The address of a file shipped beside the front: relative to the page that runs it. */
export function pageAddress(path: string): string {
  return new URL(path, document.baseURI).href;
}
