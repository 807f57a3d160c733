/*
 * Shows one picture frame beside two pick buttons and reports the chosen file to the caller, who
 * owns it and passes it back as photo. The frame prefers a preview of that file over the record's
 * avatar. The only local state is the avatar that failed to load, which makes the frame fall back
 * to its empty look.
 */
import { CameraIcon, ImageIcon } from '@/core/icons';
import { useId, useState } from 'react';
import { pictureAddress } from '@/core/format';
import { PickButton } from '@/ui/FilePicker';
import { usePreview } from '@/ui/usePreview';

interface PhotoPickerProps {
  /** The record's current photo. */
  avatar: string;
  /**
   * Null until a file has been picked; the record's avatar is then the candidate for the frame.
   */
  photo: File | null;
  onPick: (file: File) => void;
  error?: string;
  disabled?: boolean;
}

const BUTTON =
  'flex min-h-11 items-center justify-center gap-2 rounded-xl border border-gray-300 bg-white px-3 text-sm text-gray-800';

/** The child's photo: the pick, else the record's, else an empty frame; from the camera or the gallery. */
export function PhotoPicker({ avatar, photo, onPick, error, disabled }: PhotoPickerProps) {
  // Links both buttons to the note below them, which holds either the hint or the error.
  const noteId = useId();
  const preview = usePreview(photo);
  // Holds the failed avatar itself rather than a flag, so a different avatar passed later is tried
  // again without any reset.
  const [failed, setFailed] = useState('');

  // Both buttons take the same props and report to the same onPick; capture is the one prop that
  // sets the camera button apart.
  const shared = {
    accept: 'image/*',
    disabled,
    describedBy: noteId,
    invalid: Boolean(error),
    onPick,
    className: BUTTON,
  };
  const shown = preview ?? (avatar !== failed ? pictureAddress(avatar) : undefined);

  return (
    <div className="flex items-start gap-4">
      <div
        className={`flex h-32 w-24 shrink-0 items-center justify-center overflow-hidden rounded-xl ${
          shown ? 'border border-gray-200' : 'border-2 border-dashed'
        } ${error ? 'border-danger' : 'border-gray-300'}`}
      >
        {shown ? (
          <img
            src={shown}
            alt={'عکس دانش\u200Cآموز'}
            className="h-full w-full object-cover"
            onError={() => setFailed(avatar)}
          />
        ) : (
          <span className="text-xs text-neutral">بدون عکس</span>
        )}
      </div>
      <div className="min-w-0 flex-1 space-y-2">
        <PickButton capture {...shared}>
          <CameraIcon size={20} aria-hidden="true" />
          گرفتن عکس
        </PickButton>
        <PickButton {...shared}>
          <ImageIcon size={20} aria-hidden="true" />
          از گالری
        </PickButton>
        <p id={noteId} className={`text-xs leading-5 ${error ? 'text-sm text-danger' : 'text-neutral'}`}>
          {error ?? 'عکس واضح از رو به رو، با پس\u200Cزمینهٔ سفید'}
        </p>
      </div>
    </div>
  );
}
