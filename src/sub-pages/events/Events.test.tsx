import { render, screen, waitFor, within } from '@testing-library/react';
import { type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { envelope, serve, signIn } from '@/test/kit';
import { ToastArea } from '@/core/http/ToastArea';
import Events from './Events';

const event = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `رویداد ${id}`,
  kind: 'meeting',
  kind_label: 'جلسه',
  description: '',
  date_fa: '1405/07/10',
  end_date_fa: '',
  time: '',
  ...fields,
});

const serveEvents = (...answers: (JsonBodyType[] | number)[]) =>
  serve('get', '/events', ...answers.map((a) => (typeof a === 'number' ? { fail: a } : envelope(a))));

const months = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const cards = () => screen.queryAllByRole('article');

beforeEach(() => {
  signIn();
});

describe('Events', () => {
  it('groups by month in the order months first appear, with day boxes in Persian digits', async () => {
    serveEvents([
      event(1, { date_fa: '1405/07/05' }),
      event(2, { date_fa: '1405/08/12' }),
      event(3, { date_fa: '1405/07/20' }),
      event(4, { date_fa: '' }),
    ]);
    render(<Events />);
    await screen.findAllByRole('article');
    expect(months()).toEqual(['مهر ۱۴۰۵', 'آبان ۱۴۰۵']);
    const mehr = within(screen.getByRole('region', { name: 'مهر ۱۴۰۵' }));
    expect(mehr.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'رویداد 1',
      'رویداد 3',
    ]);
    expect(cards().map((c) => c.firstElementChild?.textContent)).toEqual(['۵', '۲۰', '۱۲']);
    expect(screen.queryByText('رویداد 4')).not.toBeInTheDocument();
  });

  it('a month that is no month keeps its year after a blank', async () => {
    serveEvents([event(1, { date_fa: '1405/13/01' })]);
    render(<Events />);
    await screen.findByRole('article');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(' ۱۴۰۵');
  });

  it.each([
    ['meeting', 'جلسه', 'text-primary'],
    ['exam', 'امتحان', 'text-danger'],
    ['holiday', 'تعطیل', 'text-success'],
    ['workshop', 'کارگاه', 'bg-neutral-light'],
    ['toString', 'ناشناخته', 'bg-neutral-light'],
  ])('kind %s: its label on its tag colour', async (kind, label, colour) => {
    serveEvents([event(1, { kind, kind_label: label })]);
    render(<Events />);
    expect(await screen.findByText(label)).toHaveClass(colour);
  });

  it('shows the description, "ساعت {time}" and "تا {end_date_fa}", and an empty footer without them', async () => {
    serveEvents([event(1, { description: 'توضیح', time: '۱۶:۳۰', end_date_fa: '1405/07/12' }), event(2)]);
    render(<Events />);
    await screen.findAllByRole('article');
    expect(cards().map((c) => c.textContent)).toEqual([
      '۱۰رویداد 1جلسهتوضیحساعت ۱۶:۳۰تا 1405/07/12',
      '۱۰رویداد 2جلسه',
    ]);
  });

  it.each([
    ['an empty answer', []],
    ['only undated events', [event(1, { date_fa: '' }), event(2, { date_fa: null })]],
  ])('%s shows the empty text', async (_, data) => {
    serveEvents(data);
    render(<Events />);
    expect(await screen.findByText('رویدادی در تقویم ثبت نشده است')).toBeInTheDocument();
  });

  it('a failed load shows one notice and keeps the events shown before', async () => {
    serveEvents([event(1)], 500);
    const first = render(<Events />);
    await screen.findByRole('article');
    first.unmount();
    render(
      <>
        <ToastArea />
        <Events />
      </>,
    );
    expect(await screen.findByText('خطای سرور')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('status', { name: 'در حال دریافت رویدادها' })).toBeNull());
    expect(screen.getByRole('heading', { name: 'رویداد 1' })).toBeInTheDocument();
    expect(screen.getAllByText('خطای سرور')).toHaveLength(1);
  });

  it('a failure without a server text says "خطا در دریافت رویدادها"; with nothing held, the empty text', async () => {
    serve('get', '/events', { fail: 502, body: {} });
    render(
      <>
        <ToastArea />
        <Events />
      </>,
    );
    expect(await screen.findByText('خطا در دریافت رویدادها')).toBeInTheDocument();
    expect(await screen.findByText('رویدادی در تقویم ثبت نشده است')).toBeInTheDocument();
  });
});
