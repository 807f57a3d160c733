import { CameraIcon } from '@phosphor-icons/react/dist/csr/Camera';
import { ImageIcon } from '@phosphor-icons/react/dist/csr/Image';
import { useEffect, useId, useState, type ChangeEvent, type ReactNode } from 'react';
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

interface PickButtonProps {
  /** Asks for the front camera rather than the gallery. */
  capture?: boolean;
  icon: ReactNode;
  label: string;
  disabled?: boolean;
  noteId: string;
  invalid: boolean;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
}

/** A file input under a label that looks like a button (the input keeps the focus and the name). */
function PickButton({ capture, icon, label, disabled, noteId, invalid, onChange }: PickButtonProps) {
  const id = useId();
  return (
    <div>
      <input
        id={id}
        type="file"
        accept="image/*"
        capture={capture ? 'user' : undefined}
        disabled={disabled}
        aria-describedby={noteId}
        aria-invalid={invalid || undefined}
        onChange={onChange}
        className="peer sr-only"
      />
      <label htmlFor={id} className={BUTTON}>
        {icon}
        {label}
      </label>
    </div>
  );
}

/** The child's photo: the pick, else the record's, else an empty frame; from the camera or the gallery. */
export function PhotoPicker({ avatar, photo, onPick, error, disabled }: PhotoPickerProps) {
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
  const shared = { disabled, noteId, invalid: Boolean(error), onChange: picked };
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
        <PickButton
          capture
          icon={<CameraIcon size={20} aria-hidden="true" />}
          label="گرفتن عکس"
          {...shared}
        />
        <PickButton icon={<ImageIcon size={20} aria-hidden="true" />} label="از گالری" {...shared} />
        <p id={noteId} className={`text-xs leading-5 ${error ? 'text-sm text-danger' : 'text-neutral'}`}>
          {error ?? 'عکس واضح از رو به رو، با پس\u200Cزمینهٔ سفید'}
        </p>
      </div>
    </div>
  );
}
