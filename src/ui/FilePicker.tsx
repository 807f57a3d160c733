import { FileIcon, FileImageIcon, TrashIcon } from '@/core/icons';
import { useEffect, useId, useRef, type ReactNode, type Ref } from 'react';
import { usePreview } from './usePreview';

interface PickButtonProps {
  /** The input's id, when a caption elsewhere names it too. */
  id?: string;
  accept: string;
  /** Asks the phone for its camera that faces the user rather than the gallery. */
  capture?: boolean;
  disabled?: boolean;
  onPick: (file: File) => void;
  describedBy?: string;
  invalid?: boolean;
  /** The look of the button (the label the hidden input sits under). */
  className: string;
  inputRef?: Ref<HTMLInputElement>;
  children: ReactNode;
}

/**
 * A file input under a label that looks like a button: the input keeps the focus and the name. A
 * picker the parent backs out of reports no file and changes nothing, so nothing picked before is
 * lost; the input is emptied after each pick, so that the same file can be picked again.
 */
export function PickButton({
  id: givenId,
  accept,
  capture,
  disabled,
  onPick,
  describedBy,
  invalid,
  className,
  inputRef,
  children,
}: PickButtonProps) {
  const ownId = useId();
  const id = givenId ?? ownId;
  return (
    <div className="relative">
      <input
        ref={inputRef}
        id={id}
        type="file"
        accept={accept}
        capture={capture ? 'user' : undefined}
        disabled={disabled}
        aria-describedby={describedBy}
        aria-invalid={invalid || undefined}
        onChange={(e) => {
          const picked = e.target.files?.[0];
          e.target.value = '';
          if (picked) onPick(picked);
        }}
        className="peer sr-only"
      />
      <label
        htmlFor={id}
        className={`${className} cursor-pointer peer-focus-visible:outline-2 peer-focus-visible:outline-offset-2 peer-focus-visible:outline-primary`}
      >
        {children}
      </label>
    </div>
  );
}

interface FilePickerProps {
  file: File | null;
  onChange: (file: File | null) => void;
  /** The kinds the host's picker offers ("image/*"). */
  accept: string;
  /** What the empty picker says; it names the picker too. */
  prompt: string;
  icon: ReactNode;
  /** A caption above the picker, which names it first. */
  caption?: string;
  /** With it, a picked picture is shown under the picker, described by this text. */
  previewAlt?: string;
  disabled?: boolean;
}

const DASHED =
  'flex min-h-14 items-center justify-center gap-2 rounded-xl border-2 border-dashed border-gray-300 px-3 text-sm text-gray-700 hover:border-primary hover:text-primary';

/**
 * One file for a form: a dashed picker, or once a file is picked its name with a control that
 * removes it. Backing out of the host's picker keeps what was picked before.
 */
export function FilePicker({
  file,
  onChange,
  accept,
  prompt,
  icon,
  caption,
  previewAlt,
  disabled = false,
}: FilePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  const remove = useRef<HTMLButtonElement>(null);
  const captionFor = useId();
  const preview = usePreview(file, previewAlt !== undefined);
  // Picking or removing swaps the control for the other one; keyboard focus follows it.
  const moveFocus = useRef(false);
  useEffect(() => {
    if (!moveFocus.current) return;
    moveFocus.current = false;
    (file ? remove.current : input.current)?.focus();
  }, [file]);
  const change = (next: File | null) => {
    moveFocus.current = true;
    onChange(next);
  };

  const Icon = file?.type.startsWith('image/') ? FileImageIcon : FileIcon;
  return (
    <div>
      {caption !== undefined &&
        (file ? (
          <p className="mb-1.5 text-sm font-medium text-gray-800">{caption}</p>
        ) : (
          <label htmlFor={captionFor} className="mb-1.5 block text-sm font-medium text-gray-800">
            {caption}
          </label>
        ))}
      {file ? (
        <div className="flex min-h-12 items-center gap-2 rounded-xl border border-success/30 bg-success-light ps-3 text-success">
          <Icon size={22} className="shrink-0" aria-hidden="true" />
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
      ) : (
        <PickButton
          id={captionFor}
          accept={accept}
          disabled={disabled}
          onPick={change}
          inputRef={input}
          className={DASHED}
        >
          {icon}
          <span dir="auto" className="min-w-0 truncate">
            {prompt}
          </span>
        </PickButton>
      )}
      {file && preview && <img src={preview} alt={previewAlt} className="mt-2 max-h-48 rounded-xl" />}
    </div>
  );
}
