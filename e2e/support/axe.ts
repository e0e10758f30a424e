import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// The accessibility audit: axe's rules for WCAG 2.0 and 2.1, levels A and AA, over what the
// page shows right now (routes hidden below the top one and inert parts are left out by axe).

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One line per violation: the rule, its help text and the first few elements it names. */
function describe(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  return violations.map((v) => {
    const where = v.nodes
      .slice(0, 3)
      .map(
        (n) =>
          `${n.target.join(' ')}${n.failureSummary ? ` (${n.failureSummary.replace(/\s+/g, ' ')})` : ''}`,
      )
      .join('; ');
    return `${v.id}: ${v.help} — ${where}`;
  });
}

/**
 * Audits the page as it is now and fails with every violation named. `screen` says what is
 * audited, for the failure's message; the walk goes on after a failing screen and fails at its end. Animations are let to end first: axe measures colours as
 * drawn, and a screen sliding in is drawn half transparent.
 */
export async function expectNoAxeViolations(
  page: Page,
  screen: string,
  /** Audits only this part (a screen of the shell's test page, not the test page around it). */
  within?: string,
): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
  // A frame's own page is not the app's (the players' embeds): the frame is audited, not what
  // it holds.
  const builder = new AxeBuilder({ page }).withTags(WCAG_21_AA).exclude(['iframe', 'body']);
  const result = await (within ? builder.include(within) : builder).analyze();
  // Soft: a walk through several screens reports each screen's violations, not only the first.
  expect.soft(describe(result.violations), `accessibility of ${screen}`).toEqual([]);
}
