import { useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { XIcon } from '@/core/icons';
import {
  avatarColour,
  avatarDisplayName,
  avatarInitial,
  avatarPictureUrl,
  avatarStudentCode,
  type AvatarUser,
} from './avatar';
import { useFullScreenLayer } from './focus';

interface AvatarPreviewProps {
  user: AvatarUser | null | undefined;
  onClose: () => void;
  /** The picture already failed in the small avatar: go straight to the initial. */
  pictureFailed?: boolean;
  /** Told when the picture fails here, so the small avatar switches too. */
  onPictureError?: () => void;
}

const PREVIEW_SIZE = 256;

/**
 * The enlarged view of an avatar, over everything. Closed by its button, Escape or a press
 * outside the content. It stays out of the overlay stack: the back action does not close it.
 */
export function AvatarPreview({ user, onClose, pictureFailed = false, onPictureError }: AvatarPreviewProps) {
  const [failedHere, setFailedHere] = useState(false);
  const closeButton = useRef<HTMLButtonElement>(null);
  useFullScreenLayer(closeButton, onClose);

  const url = avatarPictureUrl(user);
  const showPicture = url !== undefined && !pictureFailed && !failedHere;
  const name = avatarDisplayName(user);
  const studentCode = avatarStudentCode(user);

  // React events bubble through the portal to whatever holds the avatar (a tappable row):
  // stop them here so closing the preview does not also open the row or the preview again.
  const onBackdropClick = (e: MouseEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (e.target === e.currentTarget) onClose();
  };
  // The close button is the one focusable element: keep Tab from leaving the dialog.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Tab') {
      e.preventDefault();
      closeButton.current?.focus();
    }
  };

  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label={name}
      onClick={onBackdropClick}
      onKeyDown={onKeyDown}
      className="fixed inset-0 z-[60] flex items-center justify-center bg-black/70 p-6 backdrop-blur-sm transition-opacity duration-200 starting:opacity-0"
    >
      <div className="flex max-w-full flex-col items-center gap-4">
        <button
          ref={closeButton}
          type="button"
          aria-label="بستن"
          onClick={onClose}
          className="flex h-11 w-11 items-center justify-center rounded-full bg-white/15 text-white hover:bg-white/25 focus-visible:outline-white"
        >
          <XIcon size={24} color="#ffffff" aria-hidden="true" />
        </button>
        {showPicture ? (
          <img
            src={url}
            alt={name}
            width={PREVIEW_SIZE}
            height={PREVIEW_SIZE}
            onError={() => {
              setFailedHere(true);
              onPictureError?.();
            }}
            className="h-64 w-64 max-w-full rounded-full object-cover"
          />
        ) : (
          <div
            aria-hidden="true"
            style={{ backgroundColor: avatarColour(user) }}
            className="flex h-64 w-64 max-w-full items-center justify-center rounded-3xl text-9xl leading-none font-bold text-white select-none"
          >
            {avatarInitial(user)}
          </div>
        )}
        <p className="max-w-full text-center text-xl font-bold break-words text-white">{name}</p>
        {studentCode !== undefined && (
          <p className="text-center text-sm text-white/85">{`کد دانش\u200Cآموزی: ${studentCode}`}</p>
        )}
      </div>
    </div>,
    document.body,
  );
}
