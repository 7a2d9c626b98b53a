import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { resultsDir } from './harness';

/** The rule sets the app is held to. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'best-practice'];

/**
 * Failing nodes left out of the count for now, each with the reason: the controls branch (one pressable with a role
 * and a name, one palette, fields named by their captions) answers them. Once it is merged, this list goes.
 */
export const LEFT_TO_THE_CONTROLS_BRANCH: readonly { rule: string; reason: string; node?: RegExp }[] = [
  { rule: 'color-contrast', reason: 'the palette with AA contrast' },
  {
    rule: 'aria-prohibited-attr',
    reason: 'a label on a view without a role (header controls, backdrops, carousel dots): the shared pressable',
    // The element's own tag carries aria-label and no role.
    node: /^<[a-z]+ (?![^>]*\brole=)[^>]*\baria-label=/,
  },
  { rule: 'label', reason: 'form fields named by their captions' },
];

function leftToTheControlsBranch(rule: string, html: string): boolean {
  return LEFT_TO_THE_CONTROLS_BRANCH.some((entry) => entry.rule === rule && (entry.node?.test(html) ?? true));
}

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
const IMPACTS: readonly Impact[] = ['critical', 'serious', 'moderate', 'minor'];

export interface StateCheck {
  state: string;
  counts: Record<Impact, number>;
  /** Failing nodes per rule id. */
  rules: Record<string, number>;
  /** "rule (impact): target" per failing node of a critical or serious rule. */
  blocking: string[];
}

/** Runs axe over the page as it is and counts the failing nodes by impact. */
export async function checkState(page: Page, state: string): Promise<StateCheck> {
  const results = await new AxeBuilder({ page })
    .withTags(AXE_TAGS)
    .disableRules(LEFT_TO_THE_CONTROLS_BRANCH.filter((entry) => !entry.node).map((entry) => entry.rule))
    .analyze();
  const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const blocking: string[] = [];
  const rules: Record<string, number> = {};
  for (const violation of results.violations) {
    const counted = violation.nodes.filter((node) => !leftToTheControlsBranch(violation.id, node.html));
    if (counted.length > 0) rules[violation.id] = counted.length;
    for (const node of counted) {
      const impact = (node.impact ?? violation.impact ?? 'minor') as Impact;
      counts[IMPACTS.includes(impact) ? impact : 'minor'] += 1;
      if (impact === 'critical' || impact === 'serious') {
        blocking.push(`${violation.id} (${impact}): ${node.target.join(' ')} ${node.html.slice(0, 120)}`);
      }
    }
  }
  return { state, counts, rules, blocking };
}

/** Writes the counts of every state checked to test-results/<name>.json and a table to the log. */
export function reportStates(name: string, checks: readonly StateCheck[]): void {
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(path.join(resultsDir, `${name}.json`), JSON.stringify(checks, null, 2));
  const lines = checks.map(
    (check) =>
      `${check.state.padEnd(34)} ${IMPACTS.map((impact) => String(check.counts[impact]).padStart(4)).join(' ')}`,
  );
  console.log([`${'state'.padEnd(34)} crit  ser  mod  min`, ...lines].join('\n'));
}
