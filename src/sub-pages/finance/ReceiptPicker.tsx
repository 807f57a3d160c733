/*
 * Lets a parent choose one receipt file and shows it when it is a picture. The file itself belongs
 * to the caller; the only state here is the preview address, which a single effect creates and
 * releases.
 */
import { ReceiptIcon } from '@phosphor-icons/react/dist/csr/Receipt';
import { useEffect, useId, useState } from 'react';

interface ReceiptPickerProps {
  caption: string;
  file: File | null;
  onChange: (file: File | null) => void;
  disabled?: boolean;
}

/** A picture or PDF of the receipt, with a preview of a picture. */
export function ReceiptPicker({ caption, file, onChange, disabled = false }: ReceiptPickerProps) {
  // Shared by two labels, so the caption and the dashed box both open the visually hidden input.
  const inputId = useId();
  const [preview, setPreview] = useState<string | null>(null);
  useEffect(() => {
    // A PDF, no file or a host without object URLs gets no preview; the pick itself is unaffected.
    if (!file || !file.type.startsWith('image/') || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(file);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the address lives as long as the file is shown
    setPreview(url);
    // Runs when the file changes or the picker unmounts. An object URL keeps its file alive until
    // revoked, and resetting the state stops a revoked address from staying on screen when a PDF
    // follows a picture.
    return () => {
      URL.revokeObjectURL(url);
      setPreview(null);
    };
  }, [file]);

  return (
    <div>
      <label htmlFor={inputId} className="mb-1 block text-sm font-medium text-gray-800">
        {caption}
      </label>
      <div className="relative">
        <input
          id={inputId}
          type="file"
          accept="image/*,application/pdf"
          disabled={disabled}
          // A picker that comes back with nothing clears the pick.
          onChange={(e) => onChange(e.target.files?.[0] ?? null)}
          className="peer sr-only"
        />
        <label
          htmlFor={inputId}
          className="flex min-h-14 cursor-pointer items-center justify-center gap-2 rounded-xl border-2 border-dashed border-gray-300 px-3 text-sm text-gray-700 peer-focus-visible:outline-2 peer-focus-visible:outline-offset-2 peer-focus-visible:outline-primary hover:border-primary hover:text-primary"
        >
          <ReceiptIcon size={22} aria-hidden="true" className="shrink-0" />
          <span dir="auto" className="min-w-0 truncate">
            {file ? file.name : 'انتخاب عکس یا PDF رسید'}
          </span>
        </label>
      </div>
      {preview && <img src={preview} alt={'پیش\u200Cنمایش رسید'} className="mt-2 max-h-48 rounded-xl" />}
    </div>
  );
}
