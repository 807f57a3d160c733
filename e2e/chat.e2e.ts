// Chat with the school, on both faces of the build: without chat (the default) every entry point
// shows the coming-soon notice; with VITE_CHAT_ENABLED=1 the conversations and the thread. Each run
// of the journeys takes the half its build has (`npm test` runs this file against both builds).
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { conversationsOf } from '../server/routes/chat';
import { SCRIPTED_REPLIES } from '../server/seed/chat';
import { distDir, expectAccessible, journeys } from './harness';
import { heading, main } from './steps';

const CHAT_SOON = 'امکان گفتگو به\u200Cزودی فعال می\u200Cشود.';

/** Whether the build under test has chat: its manifest holds the conversations' chunk. */
const chatBuild = Object.keys(
  JSON.parse(fs.readFileSync(path.join(distDir(), '.vite/manifest.json'), 'utf8')) as object,
).includes('src/sub-pages/chat/Conversations.tsx');

const suite = journeys();

const messages = (page: Page) => main(page).getByRole('list', { name: 'پیام\u200Cها' });
const box = (page: Page) => page.getByRole('textbox', { name: 'پیام' });

// Decided while the tests are being collected, so the build has to exist before this module loads.
// Exactly one of the two describe blocks runs.
describe.skipIf(chatBuild)('chat in a build without it', () => {
  it('shows one coming-soon notice from the header icon and the home tile, and stays on "/"', async () => {
    const { page } = await suite.page();
    // Afresh, without the sign-in's notice over the header.
    await page.goto('/');
    // exact is needed: by default a name matches as a part, and this one is also contained in the
    // tile's name.
    await page.getByRole('button', { name: 'گفتگو', exact: true }).click();
    // The notice now lies over the header: the tile, twice, must not add another.
    await page.getByRole('button', { name: 'گفتگو با دبیر' }).click();
    await page.getByRole('button', { name: 'گفتگو با دبیر' }).click();
    const notice = page.getByText(CHAT_SOON);
    await expect.poll(() => notice.count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe('/');
    await expectAccessible(page);
  });

  it('shows the closed notice at "/chat", asking the server for nothing of chat', async () => {
    const { page } = await suite.page();
    const asked: string[] = [];
    // Attached before the page is opened, so requests made during loading count too. The list is
    // read only at the end, after the way back.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/v1/chat')) asked.push(r.url());
    });
    await page.goto('/chat');
    await main(page).getByText(CHAT_SOON).waitFor();
    // Its drawing, once the sprite has come.
    await main(page).locator('svg use').first().waitFor({ state: 'visible' });
    await expectAccessible(page);
    await main(page).getByRole('button', { name: 'بازگشت' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    expect(asked).toEqual([]);
  });
});

describe.runIf(chatBuild)('chat with the school', () => {
  it('starts a conversation from a contact, sends, and sees the school’s reply come in by polling', async () => {
    // The school answers at once; only the thread's next poll (on the page's fake clock) can show it.
    const { page } = await suite.page({ chatReplySeconds: 0 });
    // Has to come before goto(), or the page would set its timers on the real clock and pauseAt()
    // and runFor() could not move them.
    await page.clock.install();
    await page.goto('/');
    // The header's badge counts the unread messages, and its icon opens chat.
    await page.getByRole('button', { name: 'گفتگو، ۲ خوانده\u200Cنشده' }).click();
    await page.waitForURL('**/chat');
    await main(page).getByRole('list', { name: 'گفتگوها' }).waitFor();
    await expectAccessible(page);

    await main(page).getByRole('button', { name: 'شروع گفتگوی جدید' }).click();
    const contacts = main(page).getByRole('list', { name: 'مخاطبان' });
    await contacts.waitFor();
    await expectAccessible(page);
    await contacts.getByRole('button', { name: /^مینا صادقی/ }).click();
    await page.waitForURL('**/chat/thread');
    await heading(page, 'مینا صادقی').waitFor();
    await main(page).getByText('اولین پیام را شما بفرستید').waitFor();
    await expectAccessible(page);

    // From here on the page's timers move only when the journey moves them.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await box(page).fill('  سلام، سارا این هفته دو روز غایب بود.  ');
    await box(page).press('Enter');
    await messages(page).getByText('سلام، سارا این هفته دو روز غایب بود.', { exact: true }).waitFor();
    expect(await box(page).inputValue()).toBe('');
    const reply = messages(page).getByText(SCRIPTED_REPLIES[0]!);
    // One reading is enough: with the clock paused, no timed poll can run in between. A reply
    // delivered along with the answer to the send would already be found here.
    expect(await reply.count()).toBe(0);

    // Fires the timers due in the next 8000 ms, so the thread has to poll at least once within
    // that span.
    await page.clock.runFor(8000);
    await reply.waitFor();
    await page.clock.resume();
    await expectAccessible(page);
    // The conversation just started is expected first in the list. unread is 0 since the reply
    // came in while its thread was open.
    const started = conversationsOf(suite.app.demo.state, suite.parent().id)[0];
    expect(started).toMatchObject({ other: { name: 'مینا صادقی' }, unread: 0 });
  });

  it('switches threads, each with its own messages and its own unsent text', async () => {
    const { page } = await suite.page({ chatReplies: false });
    await page.goto('/chat');
    const list = main(page).getByRole('list', { name: 'گفتگوها' });
    await list.getByRole('button', { name: /^زهرا موسوی/ }).click();
    await heading(page, 'زهرا موسوی').waitFor();
    await messages(page).getByText('لطفاً تمرین\u200Cهای صفحهٔ ۴۵ را در خانه هم کار کند.').waitFor();
    await box(page).fill('پیش\u200Cنویس برای خانم موسوی');

    await page.goBack();
    await list.getByRole('button', { name: /^رضا کاظمی/ }).click();
    await heading(page, 'رضا کاظمی').waitFor();
    await messages(page).getByText('سپاسگزارم.').waitFor();
    // An absence proves something only after the wait above: the new thread's own message is on
    // screen, so the list no longer belongs to the first.
    expect(await messages(page).getByText('لطفاً تمرین', { exact: false }).count()).toBe(0);
    expect(await box(page).inputValue()).toBe('');

    await page.goBack();
    await list.getByRole('button', { name: /^زهرا موسوی/ }).click();
    await heading(page, 'زهرا موسوی').waitFor();
    expect(await box(page).inputValue()).toBe('پیش\u200Cنویس برای خانم موسوی');
  });

  it('a reload of a thread opens the same conversation again', async () => {
    const { page } = await suite.page({ chatReplies: false });
    await page.goto('/chat');
    await main(page)
      .getByRole('list', { name: 'گفتگوها' })
      .getByRole('button', { name: /^رضا کاظمی/ })
      .click();
    await heading(page, 'رضا کاظمی').waitFor();
    // The address "/chat/thread" holds no conversation id and a reload empties the scripts'
    // memory, so the choice has to be kept somewhere that outlasts the page.
    await page.reload();
    await heading(page, 'رضا کاظمی').waitFor();
    await messages(page).getByText('سپاسگزارم.').waitFor();
    expect(await page.getByText('گفتگویی انتخاب نشده است.').count()).toBe(0);
  });

  it('opens a long thread at its newest message, and draws earlier ones on the way up', async () => {
    const { page } = await suite.page({ chatReplies: false });
    // all is the running server's own array, so what is pushed here is part of the next answer for
    // the thread.
    const { messages: all } = suite.app.demo.state.chat;
    // The eighty messages share the time of an existing one, so time alone can't put them in
    // order; their ids run from 1001 to 1080.
    const sent_at = all.find((m) => m.conversation_id === 2)?.sent_at ?? '';
    // Every third message is the parent's: 3, 6 and so on up to 78 make 26, and the other 54 are
    // the school's.
    for (let i = 1; i <= 80; i++)
      all.push({
        id: 1000 + i,
        conversation_id: 2,
        from_parent: i % 3 === 0,
        body: `پیام شمارهٔ ${i}`,
        sent_at,
      });
    // True only if the message lies wholly between the top and bottom of the window. evaluate()
    // waits for the element, so a message not drawn at all has to be checked with count() instead.
    const inView = (text: string) =>
      messages(page)
        .getByText(text, { exact: true })
        .evaluate((el) => {
          const r = el.getBoundingClientRect();
          return r.top >= 0 && r.bottom <= window.innerHeight;
        });
    await page.goto('/chat');
    await main(page)
      .getByRole('button', { name: /^رضا کاظمی/ })
      .click();
    await messages(page).getByText('پیام شمارهٔ 80', { exact: true }).waitFor();
    await expect.poll(() => inView('پیام شمارهٔ 80')).toBe(true);
    // Message 40 is drawn but out of view, while 20 is not drawn at all. The first batch thus
    // reaches back from 80 to 40 or further, but not to 20: between 41 and 60 messages.
    expect(await inView('پیام شمارهٔ 40')).toBe(false);
    expect(await messages(page).getByText('پیام شمارهٔ 20', { exact: true }).count()).toBe(0);
    await main(page).getByRole('button', { name: 'نمایش موارد بیشتر' }).click();
    await messages(page).getByText('پیام شمارهٔ 20', { exact: true }).waitFor();
    await expectAccessible(page);
  });

  it('a thread that could not be read shows why with a retry, and its box sends nothing until it is read', async () => {
    // A key is the method and the route pattern, with :id left as it stands, and the value is the
    // status the server answers with.
    const { page } = await suite.page({ failures: { 'GET /chat/conversations/:id/messages': 500 } });
    await page.goto('/chat');
    await main(page)
      .getByRole('button', { name: /^رضا کاظمی/ })
      .click();
    await page.waitForURL('**/chat/thread');
    const failure = main(page).getByRole('alert');
    await expect.poll(() => failure.innerText()).toContain('خطای داخلی سرور');
    await box(page).fill('برنامهٔ امتحانات؟');
    expect(await page.getByRole('button', { name: 'ارسال' }).isDisabled()).toBe(true);
    // Enter is the second way to send. A sent message empties the box, as the first journey shows,
    // so the text still standing there means nothing went out.
    await box(page).press('Enter');
    expect(await box(page).inputValue()).toBe('برنامهٔ امتحانات؟');
    await expectAccessible(page);

    // Takes the failure away on the running server, so the retry succeeds without a reload of the
    // page.
    suite.app.demo.setScenario({ failures: {} });
    await failure.getByRole('button', { name: 'تلاش دوباره' }).click();
    await heading(page, 'رضا کاظمی').waitFor();
    await messages(page).waitFor();
    expect(await page.getByRole('button', { name: 'ارسال' }).isEnabled()).toBe(true);
  });

  it('contacts that could not be read show why with a retry, never "no contacts"', async () => {
    const { page } = await suite.page({ failures: { 'GET /chat/contacts': 503 } });
    await page.goto('/chat');
    await main(page).getByRole('button', { name: 'شروع گفتگوی جدید' }).click();
    const failure = main(page).getByRole('alert');
    await expect.poll(() => failure.innerText()).toContain('دریافت اطلاعات انجام نشد.');
    // Looked for after the failure is on screen, when the load has ended; a failed load must not
    // pass for an empty list.
    expect(await main(page).getByText('مخاطبی برای شروع گفتگو یافت نشد.').count()).toBe(0);
    await expectAccessible(page);

    suite.app.demo.setScenario({ failures: {} });
    await failure.getByRole('button', { name: 'تلاش دوباره' }).click();
    await main(page).getByRole('list', { name: 'مخاطبان' }).waitFor();
  });

  it('gives a refused message back to the box with the failure shown', async () => {
    // Only the POST is refused. The GET on the same path still works, so the thread opens normally
    // before the send.
    const { page } = await suite.page({ failures: { 'POST /chat/conversations/:id/messages': 500 } });
    await page.goto('/chat');
    await main(page)
      .getByRole('button', { name: /^رضا کاظمی/ })
      .click();
    await heading(page, 'رضا کاظمی').waitFor();
    await box(page).fill('برنامهٔ امتحانات؟');
    await page.getByRole('button', { name: 'ارسال' }).click();
    await main(page).getByRole('alert').filter({ hasText: 'خطای داخلی سرور' }).waitFor();
    expect(await box(page).inputValue()).toBe('برنامهٔ امتحانات؟');
    await expectAccessible(page);
  });
});
