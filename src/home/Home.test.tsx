/*
 * Renders the whole home screen for a signed-in parent against the demo server and checks that its
 * blocks show the seeded data together.
 */
import { screen, within } from '@testing-library/react';
import { expect, it } from 'vitest';
import { demo } from '@/test/demo';
import { renderAt, signIn } from '@/test/kit';
import Home from './Home';

it('shows the seeded parent everything that waits, from the demo school server', async () => {
  signIn('09121234567');
  renderAt('/', <Home />);
  // The expected name is taken from the seeded state, so the heading follows the seed.
  const exit = demo.state.exitPermissions.find((e) => e.status === 'pending' && e.student_id === 11);

  expect(
    await screen.findByRole('link', { name: /ربات بلهٔ «دبیرستان شهید بهشتی» را استارت بزنید/ }),
  ).toBeInTheDocument();
  expect(await screen.findByText('۳ تعهدنامهٔ انضباطی منتظر امضای شماست')).toBeInTheDocument();
  expect(await screen.findByText(`اجازهٔ خروج «${exit?.student_name}» منتظر امضای شماست`)).toBeInTheDocument();
  // The alert links to the same route, but only the tile's badge is a span reading exactly "۳".
  expect(await screen.findByText('۳', { selector: 'a[href="/commitments"] span' })).toBeInTheDocument();
  expect(screen.getByRole('link', { name: 'برنامهٔ کلاسی امروز' })).toHaveAttribute('href', '/calendar');

  const news = await screen.findByRole('region', { name: 'اخبار مدرسه' });
  expect(await within(news).findAllByRole('button')).toHaveLength(4);
});
