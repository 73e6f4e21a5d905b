import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const blocking = new Set(['serious', 'critical']);

/**
 * Runs axe on the page and fails with the list of serious or critical violations, naming each
 * rule and the elements it found. `screen` names the screen in the failure.
 */
export async function expectNoSeriousA11yViolations(page: Page, screen: string): Promise<void> {
  // The axe builder's page type comes from the full playwright package; this one is the same API.
  const results = await new AxeBuilder({ page: page as never }).analyze();
  const serious = results.violations.filter((v) => blocking.has(v.impact ?? ''));
  if (serious.length === 0) return;
  const lines = serious.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n` +
      v.nodes.map((n) => `    ${n.target.join(' ')} ${n.failureSummary ?? ''}`).join('\n'),
  );
  throw new Error(`Accessibility violations on ${screen}:\n${lines.join('\n')}`);
}
