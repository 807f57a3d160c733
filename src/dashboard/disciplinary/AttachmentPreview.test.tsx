/*
 * Checks how an attachment is shown, from the raw link and type to the viewer or a new window.
 * Pictures and videos must open a dialog that is counted on the shared overlay stack, while a PDF
 * goes to window.open and leaves that stack empty. The tests click the buttons as a user would,
 * then look at three effects outside the component: focus, the stack and the body's scroll lock.
 * Links that yield no attachment must render nothing at all.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useModalStack } from '@/stores/ModalStack';
import { AttachmentPreview } from './AttachmentPreview';

const PICTURE = 'https://cdn.school.ir/uploads/note.jpg';
/**
 * The extension is in capitals and a query follows it, so the kind has to be found regardless of
 * letter case and not just at the end of the link.
 */
const CLIP = 'https://cdn.school.ir/uploads/clip.MOV?sig=abc';
const viewer = () => screen.queryByRole('dialog');
const stacked = () => useModalStack.getState().openModals.length;

/**
 * Passes a null type, so the .jpg ending alone makes this a picture. The clicked button is
 * returned as well, because the closing tests check that focus comes back to it.
 */
async function openPicture() {
  render(<AttachmentPreview link={PICTURE} type={null} />);
  const link = screen.getByRole('button', { name: 'مشاهده مدرک پیوست شده' });
  await userEvent.click(link);
  return { link, dialog: screen.getByRole('dialog', { name: 'تصویر پیوست\u200Cشده' }) };
}

describe('AttachmentPreview viewer', () => {
  it('opens a picture full screen, on the overlay stack, with focus inside; the picture itself takes taps', async () => {
    const { dialog } = await openPicture();
    expect(within(dialog).getByRole('img', { name: 'پیوست' })).toHaveAttribute('src', PICTURE);
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('button', { name: 'بستن' })).toHaveFocus();
    expect(stacked()).toBe(1);
    expect(document.body.style.overflow).toBe('hidden');

    // This click bubbles from the image up to the dialog's own click handler, which must tell the
    // two apart and stay open.
    await userEvent.click(within(dialog).getByRole('img', { name: 'پیوست' }));
    expect(viewer()).toBeInTheDocument();
    expect(stacked()).toBe(1);
  });

  // Each row brings its own way of closing and must leave the same state behind. The back action
  // changes the store from outside a React event, so it needs act to have the rerender done before
  // the checks.
  it.each([
    ['a tap on the dark ground', (dialog: HTMLElement) => fireEvent.click(dialog)],
    ['the close control', () => fireEvent.click(screen.getByRole('button', { name: 'بستن' }))],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
    ['the back action', () => act(() => void useModalStack.getState().closeTopModal())],
  ])('closes on %s, leaves the stack and gives focus back', async (_, close) => {
    const { link, dialog } = await openPicture();
    close(dialog);
    expect(viewer()).not.toBeInTheDocument();
    expect(stacked()).toBe(0);
    expect(link).toHaveFocus();
    expect(document.body.style.overflow).toBe('');
  });

  it('plays a video told by its link inline with controls; its thumbnail stops at half a second', async () => {
    render(<AttachmentPreview link={CLIP} type={undefined} />);
    const thumbnail = screen.getByRole('button', { name: 'پخش فیلم پیوست\u200Cشده' });
    // The fragment is added after the query, so the signed part of the link stays as it was. The
    // viewer below gets the link without the fragment and so plays from the start.
    expect(thumbnail.querySelector('video')).toHaveAttribute('src', `${CLIP}#t=0.5`);
    await userEvent.click(screen.getByRole('button', { name: 'مشاهدهٔ فیلم پیوست\u200Cشده' }));
    const video = screen.getByRole('dialog', { name: 'فیلم پیوست\u200Cشده' }).querySelector('video');
    expect(video).toHaveAttribute('src', CLIP);
    expect(video).toHaveAttribute('controls');
    expect(video).toHaveAttribute('playsinline');
    expect(video?.autoplay).toBe(true);
  });

  it('opens a PDF outside the app, without a viewer', async () => {
    // Replaces window.open, which jsdom does not implement, and records the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<AttachmentPreview link="http://cdn.school.ir/n.pdf" type={null} />);
    await userEvent.click(screen.getByRole('button', { name: 'باز کردن سند پیوست\u200Cشده' }));
    // The link was given with http and is opened with https.
    expect(open).toHaveBeenCalledWith('https://cdn.school.ir/n.pdf', '_blank', 'noopener');
    expect(viewer()).not.toBeInTheDocument();
    expect(stacked()).toBe(0);
  });

  // The server's own paths live beside the API (jsdom's page, here), whatever the kind.
  it.each([
    ['a video', '/storage/clip.mp4', 'مشاهدهٔ فیلم پیوست\u200Cشده', 'video'],
    ['a picture', '/storage/note.jpg', 'مشاهده مدرک پیوست شده', 'img'],
  ])('plays %s given as a path from the server', async (_, link, label, tag) => {
    render(<AttachmentPreview link={link} type={null} />);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(screen.getByRole('dialog').querySelector(tag)).toHaveAttribute(
      'src',
      `http://localhost:3000${link}`,
    );
  });

  // Here the text button is clicked rather than the thumbnail; both lead to the same window.open
  // call.
  it('opens a PDF given as a path from the server', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<AttachmentPreview link="/storage/note.pdf" type="pdf" />);
    await userEvent.click(screen.getByRole('button', { name: 'مشاهده مدرک پیوست شده' }));
    expect(open).toHaveBeenCalledWith('http://localhost:3000/storage/note.pdf', '_blank', 'noopener');
  });

  // A declared type does not rescue a link that is refused: the second and third rows name a kind
  // that is otherwise supported and still give an empty container. The last row shows that a type
  // without a link is not enough either.
  it.each([
    ['a script link', 'javascript:alert(document.cookie)', null],
    ['a script link called a video', 'javascript:alert(1)//.mp4', 'video'],
    ['a local file', 'file:///sdcard/a.pdf', 'pdf'],
    ['no link', null, 'image'],
  ])('shows no preview for %s', (_, link, type) => {
    const { container } = render(<AttachmentPreview link={link} type={type} />);
    expect(container).toBeEmptyDOMElement();
  });
});
