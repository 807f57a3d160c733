import { useId } from 'react';

/** The demo's limit, and the real server's: a longer note is refused as a whole. */
export const NOTE_MAX_LENGTH = 1000;

interface Props {
  value: string;
  onChange: (value: string) => void;
  rows?: number;
  placeholder?: string;
}

/** The parent's optional note on a form, held to the server's limit as it is typed or pasted. */
export function NoteField({ value, onChange, rows = 2, placeholder }: Props) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className="mb-1 block text-sm font-medium text-gray-800">
        توضیحات شما (اختیاری)
      </label>
      <textarea
        id={id}
        rows={rows}
        maxLength={NOTE_MAX_LENGTH}
        value={value}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value.slice(0, NOTE_MAX_LENGTH))}
        className="block w-full resize-none rounded-xl border border-gray-300 bg-white p-3 text-base text-gray-900 outline-none placeholder:text-gray-500 focus:border-primary focus:ring-1 focus:ring-primary"
      />
    </div>
  );
}
