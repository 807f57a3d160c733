/*
 * Lets the parent attach a single file and take it off again, showing one of two controls
 * depending on whether a file is held. The file itself lives with the caller: a click here only
 * reports the change, and the view switches when the new prop arrives. After that render an effect
 * moves keyboard focus to the control that replaced the old one.
 */
import { FileImageIcon } from '@phosphor-icons/react/dist/csr/FileImage';
import { TrashIcon } from '@phosphor-icons/react/dist/csr/Trash';
import { UploadSimpleIcon } from '@phosphor-icons/react/dist/csr/UploadSimple';
import { useEffect, useId, useRef } from 'react';

interface AttachmentPickerProps {
  file: File | null;
  onChange: (file: File | null) => void;
  disabled?: boolean;
}

/** One picture as proof: a dashed picker button, or the picked file's name with a remove control. */
export function AttachmentPicker({ file, onChange, disabled = false }: AttachmentPickerProps) {
  const inputId = useId();
  const input = useRef<HTMLInputElement>(null);
  const remove = useRef<HTMLButtonElement>(null);
  // Picking or removing swaps the control for the other one; keyboard focus follows it.
  const moveFocus = useRef(false);

  useEffect(() => {
    // The effect also runs on mount and when the file changes from outside, such as a draft coming
    // back. The flag is down then, so focus is not pulled away.
    if (!moveFocus.current) return;
    moveFocus.current = false;
    // The swap is already in the DOM here: a picked file leads to the remove button, a removed one
    // to the file input.
    (file ? remove.current : input.current)?.focus();
  }, [file]);

  const change = (next: File | null) => {
    // Raised before the caller is told, so that it is set by the time the effect for the new file
    // runs.
    moveFocus.current = true;
    onChange(next);
  };

  if (file)
    return (
      <div className="flex min-h-12 items-center gap-2 rounded-xl border border-success/30 bg-success-light ps-3 text-success">
        <FileImageIcon size={22} className="shrink-0" aria-hidden="true" />
        <span dir="auto" title={file.name} className="min-w-0 flex-1 truncate text-sm font-medium">
          {file.name}
        </span>
        <button
          ref={remove}
          type="button"
          aria-label="حذف فایل پیوست"
          disabled={disabled}
          onClick={() => change(null)}
          className="flex size-11 shrink-0 items-center justify-center rounded-full hover:bg-success/10"
        >
          <TrashIcon size={20} aria-hidden="true" />
        </button>
      </div>
    );

  return (
    <div className="relative">
      <input
        ref={input}
        id={inputId}
        type="file"
        accept="image/*"
        disabled={disabled}
        // A cancelled pick reports no file and changes nothing.
        onChange={(e) => {
          const picked = e.target.files?.[0];
          // Once the caller holds the file, this input unmounts. A removal mounts a fresh, empty
          // one, so the same picture can be picked again.
          if (picked) change(picked);
        }}
        className="peer sr-only"
      />
      <label
        htmlFor={inputId}
        className="flex min-h-14 cursor-pointer items-center justify-center gap-2 rounded-xl border-2 border-dashed border-gray-300 px-3 text-sm text-gray-700 peer-focus-visible:outline-2 peer-focus-visible:outline-offset-2 peer-focus-visible:outline-primary hover:border-primary hover:text-primary"
      >
        <UploadSimpleIcon size={20} aria-hidden="true" />
        بارگذاری گواهی پزشکی یا مدرک
      </label>
    </div>
  );
}
