/*
 * Shows a record's attachment as a thumbnail and a text button that do the same thing. The raw
 * link and type go through readAttachment, which gives either nothing to show or a url with its
 * kind; the kind then picks the thumbnail, the labels and what a press does. Videos and images
 * open the viewer, held by the open state, while a PDF goes to a new window.
 */
import { FilePdfIcon, PaperclipIcon, PlayIcon } from '@/core/icons';
import { useCallback, useState } from 'react';
import { useOverlayRegistration } from '@/overlay/useOverlayRegistration';
import { readAttachment, thumbnailSource, type Attachment } from './attachment';
import { AttachmentViewer } from './AttachmentViewer';

/**
 * Names the thumbnail button, whose icons and video are hidden from screen readers.
 */
const THUMB_LABEL = {
  video: 'پخش فیلم پیوست\u200Cشده',
  pdf: 'باز کردن سند پیوست\u200Cشده',
  image: 'نمایش تصویر پیوست\u200Cشده',
} as const;

function Thumbnail({ url, kind }: Attachment) {
  // The video sits inside a button, so it is muted, out of the tab order and without controls; it
  // serves as a still picture under the play mark.
  if (kind === 'video')
    return (
      <span className="relative block h-14 w-14 overflow-hidden rounded-lg bg-black">
        <video
          src={thumbnailSource(url)}
          muted
          playsInline
          preload="metadata"
          tabIndex={-1}
          aria-hidden="true"
          className="h-full w-full object-cover"
        />
        <span className="absolute inset-0 flex items-center justify-center">
          <span className="flex h-7 w-7 items-center justify-center rounded-full bg-black/60 text-white">
            <PlayIcon size={14} weight="fill" aria-hidden="true" />
          </span>
        </span>
      </span>
    );
  if (kind === 'pdf')
    return (
      <span className="flex h-14 w-14 items-center justify-center rounded-lg bg-gray-800 text-white">
        <FilePdfIcon size={28} aria-hidden="true" />
      </span>
    );
  return (
    <img
      src={url}
      alt="پیوست"
      loading="lazy"
      className="block h-14 w-14 rounded-lg bg-neutral-light object-cover"
    />
  );
}

/** The record's attachment under a thin line: a thumbnail and a link; a PDF opens outside the app. */
export function AttachmentPreview({ link, type }: { link: unknown; type: unknown }) {
  // The hooks stay above the early return below, since React needs the same hooks in the same
  // order on each render, even when there is no attachment.
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  useOverlayRegistration(open, close);

  const attachment = readAttachment(link, type);
  if (!attachment) return null;
  const { url, kind } = attachment;

  const show = () => {
    // noopener: the school's page gets no hold on this window.
    if (kind === 'pdf') window.open(url, '_blank', 'noopener');
    else setOpen(true);
  };
  // A PDF opens no dialog here, so undefined leaves the attribute off both buttons.
  const popup = kind === 'pdf' ? undefined : ('dialog' as const);

  return (
    <div className="mt-3 flex items-center gap-3 border-t border-gray-100 pt-3">
      <button
        type="button"
        aria-label={THUMB_LABEL[kind]}
        aria-haspopup={popup}
        onClick={show}
        className="shrink-0 rounded-lg"
      >
        <Thumbnail url={url} kind={kind} />
      </button>
      <button
        type="button"
        aria-haspopup={popup}
        onClick={show}
        className="flex min-h-11 items-center gap-1.5 text-sm font-medium text-primary hover:underline"
      >
        <PaperclipIcon size={18} aria-hidden="true" />
        {kind === 'video' ? 'مشاهدهٔ فیلم پیوست\u200Cشده' : 'مشاهده مدرک پیوست شده'}
      </button>
      {open && kind !== 'pdf' && <AttachmentViewer url={url} kind={kind} onClose={close} />}
    </div>
  );
}
