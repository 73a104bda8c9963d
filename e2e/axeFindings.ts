import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';

/** The serious and critical findings of axe inside `scope` (the top window by default), one line each. */
export async function seriousFindings(
  page: Page,
  scope = '.host-window:not(.is-covered):not(.is-closing)',
): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(scope).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`),
    );
}
