import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** Controls a thumb presses: each must be at least this large in both directions (CSS px). */
const TOUCH_TARGET_PX = 48;

/**
 * Checks the screen as it stands with axe and throws, naming rule and elements, on any violation
 * of impact "serious" or "critical". `where` names the screen in the report.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const grave = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (grave.length === 0) return;
  const lines = grave.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`,
  );
  throw new Error(`Accessibility violations on ${where}:\n${lines.join('\n')}`);
}

/** Throws, listing them, when a visible button or link on the screen is smaller than 48 × 48 px. */
export async function expectTouchTargets(page: Page, where: string): Promise<void> {
  const small = await page.evaluate((minimum) => {
    const pressable = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], a[href], [role="menuitem"], [role="option"]',
    );
    const found: string[] = [];
    for (const element of pressable) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (Math.round(box.width) < minimum || Math.round(box.height) < minimum) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        found.push(`"${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return found;
  }, TOUCH_TARGET_PX);
  if (small.length > 0) {
    throw new Error(`Touch targets under 48 px on ${where}:\n${small.join('\n')}`);
  }
}

/** Both checks for one visited screen. */
export async function checkScreen(page: Page, where: string): Promise<void> {
  await expectAccessible(page, where);
  await expectTouchTargets(page, where);
}
