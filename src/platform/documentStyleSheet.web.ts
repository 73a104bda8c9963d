/**
 * Adds a style sheet to the document and hands it out for more rules: for controls drawn with plain
 * elements, which write their sheet once, on first use (when the window's measures are known).
 */
export function appendStyleSheet(text: string): CSSStyleSheet | null {
  const element = document.createElement('style');
  element.textContent = text;
  document.head.appendChild(element);
  return element.sheet;
}
