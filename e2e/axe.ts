// Accessibility checks for the journeys: axe-core run inside the page on what it shows now.
import assert from 'node:assert/strict';
import fs from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

/** axe-core's violations on the page as it stands, with the elements that break each rule. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: Document,
            options: object,
          ): Promise<{
            violations: AxeResult[];
            incomplete: AxeResult[];
          }>;
        };
      }
    ).axe;
    type AxeResult = {
      id: string;
      impact: string | null;
      help: string;
      nodes: { target: unknown[]; html: string; failureSummary?: string }[];
    };
    const result = await axe.run(document, { resultTypes: ['violations', 'incomplete'] });
    // axe cannot always tell whether a control under aria-hidden is reachable, and files it
    // under "incomplete"; the page is asked directly as well: a control the keyboard can reach
    // inside content hidden from screen readers is a finding of its own.
    const focusable =
      'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
    const reachable = [...document.querySelectorAll('[aria-hidden="true"]')].flatMap((hidden) =>
      [...hidden.querySelectorAll<HTMLElement>(focusable)].filter(
        (el) => !el.closest('[inert]') && el.tabIndex >= 0 && el.checkVisibility(),
      ),
    );
    const own: AxeResult[] = reachable.length
      ? [
          {
            id: 'focusable-in-aria-hidden',
            impact: 'serious',
            help: 'Content hidden from screen readers must not take the keyboard focus',
            nodes: [...new Set(reachable)].map((el) => ({
              target: [el.getAttribute('data-testid') ?? el.tagName.toLowerCase()],
              html: el.outerHTML,
              failureSummary: 'Make it inert or take it out of the tab order',
            })),
          },
        ]
      : [];
    const hiddenFocus = result.incomplete.filter((r) => r.id === 'aria-hidden-focus');
    return [...result.violations, ...hiddenFocus, ...own].map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String).join(' '),
        html: n.html.slice(0, 240),
        summary: n.failureSummary ?? '',
      })),
    }));
  });
}

const describeFindings = (findings: AxeFinding[]) =>
  findings
    .map(
      (f) =>
        `- ${f.impact} ${f.id}: ${f.help}\n` +
        f.nodes
          .map((n) => `    ${n.target}  ${n.html}\n      ${n.summary.replace(/\s+/g, ' ')}`)
          .join('\n'),
    )
    .join('\n');

/**
 * Fails when axe-core finds a critical or serious violation on the page as it stands, or a
 * control the keyboard reaches inside aria-hidden content; `name` says which screen in the
 * failure message. Milder findings are not checked here.
 * E2E_AXE_LIST=1 prints every finding of every screen instead of failing, to see them all.
 */
export async function expectNoAxeViolations(page: Page, name: string) {
  const all = await axeFindings(page);
  if (process.env.E2E_AXE_LIST === '1') {
    console.log(`axe ${name}:\n${describeFindings(all) || '  none'}`);
    return;
  }
  const severe = (list: AxeFinding[]) =>
    list.filter((f) => f.impact === 'critical' || f.impact === 'serious');
  let findings = severe(all);
  // A screen still settling (a dialog the moment it mounts) gets two more looks.
  for (let look = 0; look < 2 && findings.length > 0; look++) {
    await page.waitForTimeout(400);
    findings = severe(await axeFindings(page));
  }
  assert.deepEqual(
    findings,
    [],
    `${name}: ${findings.length} critical or serious accessibility findings:\n` +
      describeFindings(findings),
  );
}
