import { CameraIcon } from '@phosphor-icons/react/dist/csr/Camera';
import { ImageIcon } from '@phosphor-icons/react/dist/csr/Image';
import { useEffect, useId, useState, type ChangeEvent } from 'react';
import { pictureAddress } from '@/core/format';

interface PhotoPickerProps {
  /** The record's current photo. */
  avatar: string;
  photo: File | null;
  onPick: (file: File) => void;
  error?: string;
  disabled?: boolean;
}

const BUTTON =
  'flex min-h-11 cursor-pointer items-center justify-center gap-2 rounded-xl border border-gray-300 bg-white px-3 text-sm text-gray-800 peer-focus-visible:outline-2 peer-focus-visible:outline-offset-2 peer-focus-visible:outline-primary';

/** The child's photo: the pick, else the record's, else an empty frame; from the camera or the gallery. */
export function PhotoPicker({ avatar, photo, onPick, error, disabled }: PhotoPickerProps) {
  const cameraId = useId();
  const galleryId = useId();
  const noteId = useId();
  const [preview, setPreview] = useState<string | null>(null);
  useEffect(() => {
    if (!photo || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(photo);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the address lives as long as the pick is shown
    setPreview(url);
    return () => {
      URL.revokeObjectURL(url);
      setPreview(null);
    };
  }, [photo]);
  const [failed, setFailed] = useState('');

  const picked = (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // The same file can be picked again after a pick.
    e.target.value = '';
    if (file) onPick(file);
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
        <div>
          <input
            id={cameraId}
            type="file"
            accept="image/*"
            capture="user"
            disabled={disabled}
            aria-describedby={noteId}
            aria-invalid={error ? true : undefined}
            onChange={picked}
            className="peer sr-only"
          />
          <label htmlFor={cameraId} className={BUTTON}>
            <CameraIcon size={20} aria-hidden="true" />
            گرفتن عکس
          </label>
        </div>
        <div>
          <input
            id={galleryId}
            type="file"
            accept="image/*"
            disabled={disabled}
            aria-describedby={noteId}
            aria-invalid={error ? true : undefined}
            onChange={picked}
            className="peer sr-only"
          />
          <label htmlFor={galleryId} className={BUTTON}>
            <ImageIcon size={20} aria-hidden="true" />
            از گالری
          </label>
        </div>
        <p id={noteId} className={`text-xs leading-5 ${error ? 'text-sm text-danger' : 'text-neutral'}`}>
          {error ?? 'عکس واضح از رو به رو، با پس\u200Cزمینهٔ سفید'}
        </p>
      </div>
    </div>
  );
}
