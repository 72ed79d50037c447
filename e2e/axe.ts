import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** One rule axe found broken, with the elements that break it. */
export type AxeViolation = {
  id: string;
  impact: string;
  help: string;
  /** Per element: its selector, what it says (truncated) and axe's own account of the fault. */
  nodes: { target: string; html: string; summary: string }[];
};

let source: Promise<string> | undefined;

function axeSource(): Promise<string> {
  source ??= readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return source;
}

function targetOf(target: Result['nodes'][number]['target']): string {
  // Shadow-DOM and frame targets are lists of selectors; the app has neither, but stay safe.
  return target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : String(part))).join(' ');
}

/**
 * Runs axe-core in the page as it stands, with the rules axe enables by default (WCAG 2 A and
 * AA and its best practices), and answers what it found broken.
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const isLoaded = await page.evaluate(() => 'axe' in window);
  // Evaluated through the driver, not as a script tag, which the page's policy refuses.
  if (!isLoaded) await page.evaluate(await axeSource());
  const results = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<unknown> } })
      .axe;
    return axe.run(document);
  })) as AxeResults;
  return results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    nodes: violation.nodes.map((node) => ({
      target: targetOf(node.target),
      html: node.html.length > 160 ? `${node.html.slice(0, 160)}…` : node.html,
      summary: node.failureSummary ?? '',
    })),
  }));
}

/** The findings as lines a person can act on: rule, impact, and each element with its fault. */
export function describeViolations(violations: readonly AxeViolation[]): string {
  if (violations.length === 0) return 'no violations';
  return violations
    .map((violation) =>
      [
        `${violation.id} (${violation.impact}): ${violation.help}`,
        ...violation.nodes.map(
          (node) =>
            `  ${node.target}\n    ${node.html}\n    ${node.summary.replace(/\n/g, '\n    ')}`,
        ),
      ].join('\n'),
    )
    .join('\n');
}
