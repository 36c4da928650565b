import type { Locator, Page } from 'playwright-core';

// Steps the finds list and trash journeys share.

/** Opens "Mina fynd" from the home screen's side menu and waits for the first card. */
export async function openFinds(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Meny' }).click();
  await page.getByRole('button', { name: 'Mina fynd' }).click();
  await cards(page).first().waitFor();
}

export const cards = (page: Page): Locator => page.getByTestId('find-card');

/** The title of every card drawn now, top to bottom. */
export async function cardTitles(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((all) =>
    all
      .map((card) => ({
        top: card.getBoundingClientRect().top,
        title: card.querySelector('.find-card-title')?.textContent ?? '',
      }))
      .sort((a, b) => a.top - b.top)
      .map((card) => card.title),
  );
}

export const card = (page: Page, title: string): Locator =>
  cards(page).filter({ has: page.getByText(title, { exact: true }) });

/** Holds a finger-sized press on the element for most of a second. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Pulls the screen down from y = 300 with real touch events and lets go. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 200, y }],
    });
  await touch('touchStart', 300);
  for (let y = 320; y <= 600; y += 20) await touch('touchMove', y);
  await touch('touchEnd');
  await cdp.detach();
}

/** Opens one entry of the finds list's menu. */
export async function findsMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Mina fynd' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** The screen that is shown (the top slot of the navigator). */
export const shownScreen = (page: Page): Locator =>
  page.locator('[data-screen-slot]:not([aria-hidden])').last();

/** The first card at least partly below the app bar, and where its top is. */
export async function firstCardInView(page: Page): Promise<{ title: string; top: number }> {
  return cards(page).evaluateAll((all) => {
    const barBottom = document.querySelector('header')?.getBoundingClientRect().bottom ?? 0;
    const inView = all
      .map((card) => ({ rect: card.getBoundingClientRect(), card }))
      .filter(({ rect }) => rect.bottom > barBottom)
      .sort((a, b) => a.rect.top - b.rect.top)[0];
    return {
      title: inView?.card.querySelector('.find-card-title')?.textContent ?? '',
      top: Math.round(inView?.rect.top ?? NaN),
    };
  });
}
