import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** What axe reports of one offending element; for contrast, the colours it measured. */
interface Found {
  html: string;
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

interface Accepted {
  rule: string;
  /** Which elements of the finding are accepted. */
  matches: (node: Found) => boolean;
  reason: string;
}

/**
 * Findings accepted on purpose, with the reason. Every other serious or critical finding fails
 * the journey.
 */
const ACCEPTED: Accepted[] = [
  {
    rule: 'color-contrast',
    matches: (node) => node.fgColor === '#ffffff' && node.bgColor === '#c3c3c3',
    reason:
      'the unselected button of a choice group is white on the light grey the product states for ' +
      'it; the selected one is yellow, and the state is also announced (selected / not selected)',
  },
];

interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** The offending elements: their markup and, for contrast, the colours found. */
  nodes: string[];
}

/** Runs axe over what the page shows now; answers the serious and critical findings not accepted. */
async function seriousFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes = violation.nodes
      .map((node): Found => ({ html: node.html, ...(node.any[0]?.data as object | undefined) }))
      .filter(
        (node) =>
          !ACCEPTED.some((accepted) => accepted.rule === violation.id && accepted.matches(node)),
      );
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: nodes.slice(0, 6).map((node) => {
        const colours = node.fgColor
          ? ` (${node.fgColor} on ${node.bgColor}: ${node.contrastRatio})`
          : '';
        return node.html.slice(0, 160) + colours;
      }),
    });
  }
  return findings;
}

/** Fails with the findings when axe finds a serious or critical problem on what is shown. */
export async function assertAccessible(page: Page, where: string): Promise<void> {
  const findings = await seriousFindings(page);
  assert.deepEqual(findings, [], `${where}: ${JSON.stringify(findings, null, 2)}`);
}
