/*
 * Draws one picture or one video in a modal dialog that React portals into the document body. The
 * Escape-like ways out and the focus work are handed to two shared focus helpers, which get the
 * refs held here. The open state lives with the caller: the close button and a tap on the ground
 * merely call onClose.
 */
import { XIcon } from '@/core/icons';
import { useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { keepTabInside, useFullScreenLayer } from '@/ui/focus';

interface AttachmentViewerProps {
  url: string;
  /**
   * Narrower than AttachmentKind: there is no branch for a pdf, so a caller has to sort those out
   * first.
   */
  kind: 'image' | 'video';
  onClose: () => void;
}

/** A picture or a video over the whole screen, on a nearly black ground. */
export function AttachmentViewer({ url, kind, onClose }: AttachmentViewerProps) {
  const dialog = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  useFullScreenLayer(closeButton, onClose);

  // Only the dark ground closes; the picture or video itself takes its taps.
  const onBackdrop = (e: MouseEvent<HTMLDivElement>) => {
    // React events bubble through the component tree even out of a portal, so without this a tap
    // here would also reach click handlers around the component that opened the viewer.
    e.stopPropagation();
    // A click on the close button bubbles here too, but its target is not the ground, so onClose
    // does not run twice.
    if (e.target === e.currentTarget) onClose();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => keepTabInside(e, dialog.current);

  return createPortal(
    <div
      ref={dialog}
      role="dialog"
      aria-modal="true"
      aria-label={kind === 'video' ? 'فیلم پیوست\u200Cشده' : 'تصویر پیوست\u200Cشده'}
      tabIndex={-1}
      onClick={onBackdrop}
      onKeyDown={onKeyDown}
      className="fixed inset-0 z-[60] flex items-center justify-center bg-black/95 p-4 outline-none"
    >
      <button
        ref={closeButton}
        type="button"
        aria-label="بستن"
        onClick={onClose}
        className="absolute end-4 top-[calc(env(safe-area-inset-top)+1rem)] flex h-11 w-11 items-center justify-center rounded-full bg-white/15 text-white hover:bg-white/25 focus-visible:outline-white"
      >
        <XIcon size={24} aria-hidden="true" />
      </button>
      {kind === 'video' ? (
        <video
          src={url}
          controls
          autoPlay
          playsInline
          className="max-h-[85vh] max-w-full rounded-lg bg-black"
        />
      ) : (
        <img src={url} alt="پیوست" className="max-h-[85vh] max-w-full rounded-lg object-contain" />
      )}
    </div>,
    document.body,
  );
}
