/**
 * Whether a phone's web view may load an address, its pages' own navigations included: web pages only,
 * and "about:blank", as which a page given as text loads. Nothing else (a file of the phone, an app's
 * scheme, "javascript:") loads, nor is it handed to the system.
 */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url) || url === 'about:blank';
}
