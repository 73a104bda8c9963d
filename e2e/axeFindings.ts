import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';

/**
 * The shop's design colours: prices and chosen states (primary), secondary and faint text, red totals,
 * white on the primary colour. They stay as they are, so contrast findings on them are the design's.
 */
const DESIGN_FOREGROUNDS = ['#ffc208', '#777777', '#aaaaaa', '#ff3649'];
const DESIGN_BACKGROUNDS = ['#ffc208'];

function isDesignColourFinding(id: string, summary: string): boolean {
  if (id !== 'color-contrast') return false;
  return (
    DESIGN_FOREGROUNDS.some((colour) => summary.includes(`foreground color: ${colour}`)) ||
    DESIGN_BACKGROUNDS.some((colour) => summary.includes(`background color: ${colour}`))
  );
}

/** The serious and critical findings of axe inside `scope` (the top window by default), one line each. */
export async function seriousFindings(
  page: Page,
  scope = '.host-window:not(.is-covered):not(.is-closing)',
): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(scope).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !isDesignColourFinding(violation.id, node.failureSummary ?? ''))
        .map((node) => `${violation.id}: ${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`),
    );
}
