/*
 * Checks the tab bar through rendered links: their order, which one is current, how icons are
 * drawn, and what a tap does to the history. Each test renders the bar at a chosen path with
 * renderAt, then reads roles and attributes as the browser exposes them.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderAt } from '@/test/kit';
import { BottomNavigationBar, DASHBOARD_NAV_ITEMS, type NavItem } from './BottomNavigationBar';

const barAt = (path: string, items: readonly NavItem[] = DASHBOARD_NAV_ITEMS) =>
  renderAt(path, <BottomNavigationBar items={items} />);

/**
 * getByRole throws on two matches, so this works only while a single bar is rendered.
 */
const tab = (label: string) => screen.getByRole('link', { name: label });

describe('BottomNavigationBar', () => {
  it('lists the five dashboard tabs in order', () => {
    barAt('/');
    expect(screen.getAllByRole('link').map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['خانه', '/'],
      ['حضور و غیاب', '/attendance'],
      ['کارنامه', '/report-card'],
      ['آزمون\u200Cها', '/child-exams'],
      ['انضباطی', '/disciplinary'],
    ]);
  });

  // A trailing slash, a deeper path and a path without a tab must all leave every tab inactive.
  it.each([
    { path: '/', active: 'خانه' },
    { path: '/attendance', active: 'حضور و غیاب' },
    { path: '/child-exams', active: 'آزمون\u200Cها' },
    { path: '/attendance/', active: null },
    { path: '/report-card/2', active: null },
    { path: '/notes', active: null },
  ] satisfies { path: string; active: string | null }[])(
    'on $path the active tab is $active',
    ({ path, active }) => {
      barAt(path);
      // Collects all current links rather than the first, so a second active tab would fail the
      // comparison too.
      const current = screen
        .getAllByRole('link')
        .filter((link) => link.getAttribute('aria-current') === 'page');
      expect(current.map((link) => link.textContent)).toEqual(active === null ? [] : [active]);
    },
  );

  it('draws the active icon filled in the primary blue and the others as outlines', () => {
    barAt('/report-card');
    const iconOf = (label: string) => tab(label).querySelector('svg');
    expect(iconOf('کارنامه')).toHaveAttribute('fill', '#005299');
    expect(iconOf('خانه')).toHaveAttribute('fill', '#484647');
    // The filled and outline drawings of one icon are two symbols of the sprite.
    barAt('/');
    // The bar rendered at "/report-card" is still in the document, so two home links match.
    // Document order puts its inactive one first and the active one from "/" second.
    const [inactiveHome, activeHome] = screen
      .getAllByRole('link', { name: 'خانه' })
      .map((link) => link.querySelector('use')?.getAttribute('href'));
    expect([inactiveHome, activeHome]).toEqual([
      expect.stringMatching(/#icon-House-regular$/),
      expect.stringMatching(/#icon-House-fill$/),
    ]);
  });

  it('replaces the history entry on a tab change, so back never walks through tabs', async () => {
    const { history } = barAt('/');
    await userEvent.click(tab('کارنامه'));
    await userEvent.click(tab('حضور و غیاب'));
    // The single entry goes from "/" to "/report-card" to "/attendance". Pushing instead of
    // replacing would leave three entries.
    expect(history).toEqual(['/attendance']);
    expect(tab('حضور و غیاب')).toHaveAttribute('aria-current', 'page');
  });

  it('shows only the label of an item without an icon', () => {
    // The path matches the item's route, so the active state is covered without an icon as well.
    barAt('/x', [{ route: '/x', label: 'یادداشت' }]);
    expect(tab('یادداشت').querySelector('svg')).toBeNull();
  });
});
