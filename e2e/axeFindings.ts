import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';

/** Whether a control's accessible name holds its visible text: axe's check of it is off unless asked for. */
const LABEL_IN_NAME = 'label-content-name-mismatch';

/**
 * The serious and critical findings of axe inside `scope` (the top window by default), and every control
 * whose accessible name does not contain its visible text, one line each.
 */
export async function seriousFindings(
  page: Page,
  scope = '.host-window:not(.is-covered):not(.is-closing)',
): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .include(scope)
    .options({ rules: { [LABEL_IN_NAME]: { enabled: true } } })
    .analyze();
  return violations
    .filter(
      (violation) =>
        violation.impact === 'serious' || violation.impact === 'critical' || violation.id === LABEL_IN_NAME,
    )
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`),
    );
}
