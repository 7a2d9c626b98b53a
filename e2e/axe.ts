import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { resultsDir } from './harness';

/** The rule sets the app is held to. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'best-practice'];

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
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const blocking: string[] = [];
  const rules: Record<string, number> = {};
  for (const violation of results.violations) {
    if (violation.nodes.length > 0) rules[violation.id] = violation.nodes.length;
    for (const node of violation.nodes) {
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
