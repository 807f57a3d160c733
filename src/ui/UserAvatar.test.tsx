/*
 * Drives the avatar through the roles and names a screen reader would meet, first as a plain
 * picture and then as a button that opens a preview dialog. Load failures are fired by hand on the
 * `img`. Several cases follow one avatar across both views, since a failure in either must show in
 * both. The body's scroll style is shared by the cases and is cleared after each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserAvatar } from './UserAvatar';

const ali = { first_name: 'علی', last_name: 'رضایی', avatar: 'http://cdn.example.com/ali.jpg' };

// The closing cases set the body to `scroll` and expect it to end that way, so without this reset
// the value would leak into the next case.
afterEach(() => {
  document.body.style.overflow = '';
});

describe('UserAvatar', () => {
  it('shows the picture over https and switches to the initial for good once it fails', () => {
    const { rerender } = render(<UserAvatar user={ali} size={40} />);
    const picture = screen.getByRole('img', { name: 'علی رضایی' });
    expect(picture).toHaveAttribute('src', 'https://cdn.example.com/ali.jpg');

    fireEvent.error(picture);
    // A new object with the same address: the failure must be tied to the address, not to the
    // object's identity, or the broken picture would be tried again here.
    rerender(<UserAvatar user={{ ...ali }} size={40} />);

    const initial = screen.getByRole('img', { name: 'علی رضایی' });
    // The fallback has the same role and name as the picture, so only the tag tells the two apart.
    expect(initial.tagName).toBe('SPAN');
    expect(initial).toHaveTextContent('ع');
    // The letter is 0.4 of the diameter: 40 × 0.4 = 16.
    expect(initial).toHaveStyle({ width: '40px', height: '40px', fontSize: '16px' });
  });

  it('does nothing on a tap unless asked to preview', async () => {
    render(<UserAvatar user={ali} />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('img'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('AvatarPreview', () => {
  // With no names the code sum is 0, which picks colour 0, the blue expected here.
  it('names a person without names "کاربر" on blue with "؟", without a student code line', async () => {
    render(<UserAvatar user={{}} showPreview />);
    await userEvent.click(screen.getByRole('button', { name: 'نمایش تصویر کاربر' }));

    const dialog = screen.getByRole('dialog', { name: 'کاربر' });
    expect(within(dialog).getByText('کاربر')).toBeInTheDocument();
    expect(within(dialog).getByText('؟')).toHaveStyle({ backgroundColor: '#1d4ed8' });
    // A pattern for the start of the label, so the line is caught whatever code would follow it.
    expect(within(dialog).queryByText(/کد دانش/)).not.toBeInTheDocument();
  });

  it('shows the student code line and keeps the tap from reaching the row under the avatar', async () => {
    // React events bubble along the component tree, so a press inside the preview could reach this
    // row wherever the dialog sits in the DOM. Both the opening tap and a later press on the name
    // are checked.
    const onRow = vi.fn();
    render(
      <div onClick={onRow}>
        <UserAvatar user={{ ...ali, student_code: 'S-1024' }} clickable />
      </div>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'نمایش تصویر علی رضایی' }));

    const dialog = screen.getByRole('dialog', { name: 'علی رضایی' });
    // The escape is a zero-width non-joiner inside the word; written this way it can be seen, and
    // the match fails without it.
    expect(within(dialog).getByText('کد دانش\u200Cآموزی: S-1024')).toBeInTheDocument();
    expect(within(dialog).getByRole('img', { name: 'علی رضایی' })).toHaveAttribute(
      'src',
      'https://cdn.example.com/ali.jpg',
    );
    await userEvent.click(within(dialog).getByText('علی رضایی'));
    expect(onRow).not.toHaveBeenCalled();
  });

  it.each([
    { how: 'a failure in the small avatar', failSmall: true },
    { how: 'a failure inside the preview', failSmall: false },
  ])('shows the initial in the preview after $how, and in the small avatar too', async ({ failSmall }) => {
    render(<UserAvatar user={ali} clickable />);
    const button = screen.getByRole('button', { name: 'نمایش تصویر علی رضایی' });
    if (failSmall) fireEvent.error(within(button).getByRole('img'));
    await userEvent.click(button);
    const dialog = screen.getByRole('dialog');
    // This failure starts in the preview and has to travel up to the avatar that owns the state
    // before the small circle can change.
    if (!failSmall) fireEvent.error(within(dialog).getByRole('img'));

    // Inside the preview the initial carries no `img` role, so finding none means the picture is
    // gone.
    expect(within(dialog).queryByRole('img')).not.toBeInTheDocument();
    expect(within(dialog).getByText('ع')).toBeInTheDocument();
    expect(within(button).getByText('ع')).toBeInTheDocument();
  });

  // The closers are functions because the dialog and its button do not exist yet when this table
  // is built.
  it.each([
    { how: 'the close button', close: () => userEvent.click(screen.getByRole('button', { name: 'بستن' })) },
    { how: 'Escape', close: () => userEvent.keyboard('{Escape}') },
    { how: 'a press on the backdrop', close: () => userEvent.click(screen.getByRole('dialog')) },
  ])('closes on $how, restores scrolling and gives focus back', async ({ close }) => {
    // A value other than the default shows that closing puts the earlier style back; with an empty
    // one, merely clearing it would pass too.
    document.body.style.overflow = 'scroll';
    render(<UserAvatar user={ali} showPreview />);
    const button = screen.getByRole('button', { name: 'نمایش تصویر علی رضایی' });
    await userEvent.click(button);

    expect(screen.getByRole('button', { name: 'بستن' })).toHaveFocus();
    expect(document.body.style.overflow).toBe('hidden');

    await close();

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(document.body.style.overflow).toBe('scroll');
    expect(button).toHaveFocus();
  });

  it('stays open on a press on its content', async () => {
    render(<UserAvatar user={ali} showPreview />);
    await userEvent.click(screen.getByRole('button', { name: 'نمایش تصویر علی رضایی' }));
    // The counterpart of the backdrop case above: a press on the dialog element itself closes it,
    // one on a child must not.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('img'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
