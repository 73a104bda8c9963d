/**
 * The style sheets of the controls drawn with plain elements, which write their sheet once, on first use,
 * and hand it out for more rules. Each has a name: a page drawn by the page server carries the sheets of
 * what it drew (`data-sheet`), which the browser then takes over instead of writing them again. Where there
 * is no document (the page server's render), the rules are kept for the page it writes (`writtenSheets`).
 */

/** The part of a style sheet the controls use. */
export interface RuleSheet {
  readonly cssRules: { readonly length: number };
  insertRule(rule: string, index?: number): number;
}

const SHEET_ATTRIBUTE = 'data-sheet';

/** The sheets written without a document, by name: their rules, in order. */
const withoutDocument = new Map<string, string[]>();

function keptSheet(rules: string[]): RuleSheet {
  return {
    cssRules: {
      get length() {
        return rules.length;
      },
    },
    insertRule(rule, index = 0) {
      rules.splice(index, 0, rule);
      return index;
    },
  };
}

/** The sheet of this name: the page's own when it came with one, else a new one with `text`. */
export function appendStyleSheet(name: string, text: string): RuleSheet | null {
  if (typeof document === 'undefined') {
    const rules = withoutDocument.get(name) ?? [text];
    withoutDocument.set(name, rules);
    return keptSheet(rules);
  }
  const inPage = document.head.querySelector<HTMLStyleElement>(`style[${SHEET_ATTRIBUTE}="${name}"]`);
  if (inPage) return inPage.sheet;
  const element = document.createElement('style');
  element.setAttribute(SHEET_ATTRIBUTE, name);
  element.textContent = text;
  document.head.appendChild(element);
  return element.sheet;
}

/** The sheets written so far without a document, as style elements for the page's head. */
export function writtenSheets(): string {
  return [...withoutDocument]
    .map(([name, rules]) => `<style ${SHEET_ATTRIBUTE}="${name}">${rules.join('\n')}</style>`)
    .join('');
}
