/*
 * Checks the Bale invitation against a served status: its wording and link when the parent can act
 * on it, and its absence otherwise. The cases vary one field of a status that would show the
 * banner, or break the answer as a whole. The last test serves two answers in turn and moves the
 * app to the background and back, since becoming visible is what makes the banner ask again.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answersRead, serve, setVisibility, type Answer } from '@/test/kit';
import { BaleBanner } from './BaleBanner';

const BALE = '/notifications/bale-status';
/**
 * The defaults are a status that shows the banner, so a case that hides it does so through the one
 * field it overrides.
 */
const status = (fields: Record<string, unknown>) => ({
  data: {
    linked: false,
    bot_link: 'https://ble.ir/sorna_school_bot',
    school_name: 'دبستان فردوسی',
    ...fields,
  },
});

describe('BaleBanner', () => {
  it.each([
    ['a school name in Persian quotes', status({}), 'ربات بلهٔ «دبستان فردوسی» را استارت بزنید'],
    ['the bare word for an empty school name', status({ school_name: '' }), 'ربات بلهٔ مدرسه را استارت بزنید'],
    [
      'the bare word for a missing school name',
      status({ school_name: null }),
      'ربات بلهٔ مدرسه را استارت بزنید',
    ],
  ] satisfies [string, Answer, string][])('names %s', async (_, answer, heading) => {
    serve('get', BALE, answer);
    render(<BaleBanner />);
    const link = await screen.findByRole('link');
    expect(link).toHaveTextContent(heading);
    expect(link).toHaveTextContent('استارت');
    expect(link).toHaveTextContent(
      'تا اطلاعیه\u200Cها سریع\u200Cتر برای شما ارسال شود. بعد از استارت، شمارهٔ موبایل خود را در ربات بفرستید.',
    );
    expect(link).toHaveAttribute('href', 'https://ble.ir/sorna_school_bot');
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  // A linked account may be reported as true, 1 or "1"; all three must hide the banner.
  it.each([
    ['the account is linked', status({ linked: true })],
    ['the account is linked, said with 1', status({ linked: 1 })],
    ['the account is linked, said with "1"', status({ linked: '1' })],
    ['the bot link is empty', status({ bot_link: '' })],
    ['the bot link is not a web address', status({ bot_link: 'javascript:alert(1)' })],
    ['the answer has no data', { success: true }],
    ['the request fails', { fail: 500 }],
  ] satisfies [string, Answer][])('takes no room when %s', async (_, answer) => {
    const server = serve('get', BALE, answer);
    const { container } = render(<BaleBanner />);
    // The banner is also empty before its answer arrives, so the emptiness counts only after the
    // answer is read; the request count proves that one was asked for.
    await answersRead();
    expect(server.count).toBe(1);
    expect(container).toBeEmptyDOMElement();
  });

  it('goes away by itself when the parent comes back having linked the bot', async () => {
    const server = serve('get', BALE, status({}), status({ linked: true }));
    const { container } = render(<BaleBanner />);
    await screen.findByRole('link');
    // Going to the background asks nothing: judged once anything it sent would have been answered.
    setVisibility('hidden');
    await answersRead();
    expect(server.count).toBe(1);
    // This sends the second request, whose answer says linked.
    setVisibility('visible');
    await waitFor(() => expect(container).toBeEmptyDOMElement());
    expect(server.count).toBe(2);
  });
});
