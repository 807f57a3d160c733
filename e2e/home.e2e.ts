/*
 * Drives the home screen in a browser against a demo server whose live state the cases can read
 * and whose failures they can set. The signed-in cases take expected names, titles and the unread
 * count from that state, so these follow the seed data instead of being copied here. The failure
 * cases name a route with the status it should answer, then check what the parent still sees.
 */
import { describe, expect, it } from 'vitest';
import { toPersianDigits } from '../src/core/format/digits';
import { schoolOf } from '../server/lib/state';
import { commitmentsOf, exitPermissionsOf } from '../server/routes/family';
import { notificationsOf } from '../server/routes/notifications';
import { expectAccessible, journeys, type Scenario } from './harness';
import { main } from './steps';

const suite = journeys();
const freshPage = (scenario: Scenario = {}) => suite.page(scenario);

/** What the signed-in parent has waiting, as the demo serves it from its live store. */
function seeded() {
  const { state } = suite.app.demo;
  const { id } = suite.parent();
  const pending = <T extends { status: string }>(rows: T[]) => rows.filter((r) => r.status === 'pending');
  return {
    commitments: pending(commitmentsOf(state, id)),
    exits: pending(exitPermissionsOf(state, id)),
    unread: notificationsOf(state, id).filter((n) => !n.read).length,
    school: schoolOf(state, id)?.name ?? '',
    news: state.news,
  };
}

describe('home screen', () => {
  it('shows the alerts, the badge, the Bale banner and the news to a signed-in parent', async () => {
    const { page } = await freshPage();
    const { commitments, exits, unread, school, news } = seeded();
    // The names looked up below spell out ۳ and the single-permission wording, so a change in the
    // seed fails here first, not as a link that is never found.
    expect(commitments).toHaveLength(3);
    expect(exits).toHaveLength(1);
    const [exit] = exits;

    const exitAlert = page.getByRole('link', {
      name: `اجازهٔ خروج «${exit?.student_name}» منتظر امضای شماست`,
    });
    await expect.poll(() => exitAlert.isVisible()).toBe(true);
    expect(await exitAlert.innerText()).toContain(exit?.exit_label);

    const commitmentAlert = page.getByRole('link', { name: /۳ تعهدنامهٔ انضباطی منتظر امضای شماست/ });
    await expect.poll(() => commitmentAlert.isVisible()).toBe(true);
    expect(await commitmentAlert.innerText()).toContain(commitments[0]?.subject);

    // The plural with its zero-width non-joiner keeps this to the tile: the alert above uses
    // another form of the word and does not match.
    const badgeTile = page.getByRole('link', { name: /تعهدنامه\u200Cها/ });
    await expect.poll(() => badgeTile.innerText()).toContain('۳');

    const bale = page.getByRole('link', { name: new RegExp(`ربات بلهٔ «${school}» را استارت بزنید`) });
    await expect.poll(() => bale.isVisible()).toBe(true);
    expect(await bale.getAttribute('target')).toBe('_blank');

    const bell = page.getByRole('button', { name: /^اعلان\u200Cها/ });
    // Compared whole, not with `toContain`: the bell's rendered text is the count alone, its label
    // being in the accessible name.
    await expect.poll(() => bell.innerText()).toBe(toPersianDigits(unread));

    // The `-` stands in for a missing title because an empty pattern would match every button.
    const firstNews = page.getByRole('button', { name: new RegExp(news[0]?.title ?? '-') });
    await expect.poll(() => firstNews.isVisible()).toBe(true);
    expect(await page.getByRole('region', { name: 'اخبار مدرسه' }).getByRole('button').count()).toBe(4);
    await expectAccessible(page);
  });

  it('opens a news item in a sheet and the back action closes it, staying on the home screen', async () => {
    const { page } = await freshPage();
    const [item] = seeded().news;
    await page.getByRole('button', { name: new RegExp(item?.title ?? '-') }).click();
    const sheet = page.getByRole('dialog', { name: 'جزئیات خبر' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // Content of 'a\nb' is checked for 'a' alone, so how the sheet renders later line breaks does
    // not matter.
    await expect.poll(() => sheet.innerText()).toContain(item?.content.split('\n')[0]);
    await expectAccessible(page);

    // Back has to use up an entry made by opening the sheet; without one it would leave the home
    // screen and the path check would fail.
    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('shows one coming-soon notice for two taps on the chat tile and stays on "/"', async () => {
    const { page } = await freshPage();
    const chat = page.getByRole('button', { name: 'گفتگو با دبیر' });
    await chat.click();
    await chat.click();
    const notice = page.getByText('امکان گفتگو به\u200Cزودی فعال می\u200Cشود.');
    await expect.poll(() => notice.count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('shows the failure view for the news, and "تلاش مجدد" reloads the app at "/"', async () => {
    const { page } = await freshPage({ failures: { 'GET /news': 500 } });
    const heading = page.getByRole('heading', { name: 'خطا در دریافت اخبار' });
    await expect.poll(() => heading.isVisible()).toBe(true);
    await expectAccessible(page);

    // Cleared before the tap, or the reloaded app would meet the same 500.
    suite.app.demo.setScenario({ failures: {} });
    // Listening starts before the tap, since a quick reload could fire `load` before a later wait
    // began.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await reloaded;
    expect(new URL(page.url()).pathname).toBe('/');
    await expect
      .poll(() => main(page).getByRole('heading', { name: 'اطلاعیه\u200Cها و اخبار' }).isVisible())
      .toBe(true);
  });

  it('leaves the alerts out, silently, when their loads fail', async () => {
    const { page } = await freshPage({
      failures: { 'GET /parent/exit-permissions': 500, 'GET /parent/commitments': 503 },
    });
    // A fresh start, so that the sign-in toasts are gone and any toast would be one of these loads.
    await page.goto('/');
    // The failed answers must be in before absence means anything: checked earlier, the alerts
    // could be missing merely because nothing had loaded.
    await page.waitForLoadState('networkidle');
    await expect
      .poll(() => page.getByRole('heading', { name: 'اطلاعیه\u200Cها و اخبار' }).isVisible())
      .toBe(true);
    // Both alerts carry this phrase, so one check covers the commitments and the exit permission.
    expect(await main(page).innerText()).not.toContain('منتظر امضای شماست');
    expect(await page.getByRole('status').count()).toBe(0);
    // No digit at all, ۰ included: a count that could not be loaded is not drawn as none.
    expect(await page.getByRole('link', { name: /تعهدنامه\u200Cها/ }).innerText()).not.toMatch(/[۰-۹]/);
    await expectAccessible(page);
  });
});
