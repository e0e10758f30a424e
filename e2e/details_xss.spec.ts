import { demoUserRecord } from './support/accounts';
import { topRoute } from './support/app';
import { detailsPage, openFirstFilm } from './support/details';
import { expect, test } from './support/fixtures';
import { hostCalls, installFakeHost } from './support/host';
import { addHostileFilm, HOSTILE_LINK, HOSTILE_TITLE } from './support/hostile_film';
import { activate } from './support/input';
import { expectNoLoadingIndicator } from './support/messages';
import { openWithSession } from './support/session';

// A film whose description carries script: nothing of it ever runs or reaches the page, and its
// one real link opens outside the app.

test('the payloads of a hostile description never run; its link opens outside the app', async ({
  page,
  project,
  request,
  service,
}) => {
  const film = addHostileFilm(service.db);
  try {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await installFakeHost(page);
    await openWithSession(page, project, await demoUserRecord(request));
    await openFirstFilm(page, project);
    await expectNoLoadingIndicator(page);
    const details = detailsPage(page);
    await expect(details.locator('.details-title')).toHaveText(HOSTILE_TITLE);
    const description = details.locator('.details-description--html');
    await expect(description.locator('strong')).toHaveText('perfectly');

    // What reached the page: text markup and links, nothing that runs or takes input.
    await expect(
      page.locator(
        'script:not([src]), iframe, form, input[name="card"], svg[onload], [onerror], [onload], [onmouseover]',
      ),
    ).toHaveCount(0);
    await expect(description.locator('[style], [class]')).toHaveCount(0);
    expect(
      await description.locator('a[href]').evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
    ).toEqual([HOSTILE_LINK]);

    // The script links go nowhere when chosen.
    await activate(page, project, description.getByText('Play the film'));
    await activate(page, project, description.getByText('Free tickets'));
    await description
      .getByText('Hover here')
      .hover()
      .catch(() => {});
    // The real link goes to the device's browser; the app stays on the film.
    await activate(page, project, description.getByRole('link', { name: "The film's site" }));
    await expect.poll(async () => (await hostCalls(page)).opened).toEqual([HOSTILE_LINK]);
    expect(await topRoute(page)).toBe('/details');
    expect(page.url()).not.toContain('example.com');

    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__xss ?? 0)).toBe(0);
    expect(dialogs).toEqual([]);
  } finally {
    film.remove();
  }
});
