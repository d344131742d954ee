import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Accessibility findings accepted on purpose, by rule, with the reason. Every other serious or
 * critical finding fails the journey.
 */
export const ACCEPTED: Record<string, string> = {};

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** The offending elements: their markup and, for contrast, the colours found. */
  nodes: string[];
}

/** Runs axe over what the page shows now; answers the serious and critical findings not accepted. */
export async function seriousFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .filter((violation) => !(violation.id in ACCEPTED))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes.slice(0, 6).map((node) => {
        const data = node.any[0]?.data as
          { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        const colours = data?.fgColor
          ? ` (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})`
          : '';
        return node.html.slice(0, 160) + colours;
      }),
    }));
}

/** Fails with the findings when axe finds a serious or critical problem on what is shown. */
export async function assertAccessible(page: Page, where: string): Promise<void> {
  const findings = await seriousFindings(page);
  assert.deepEqual(findings, [], `${where}: ${JSON.stringify(findings, null, 2)}`);
}
