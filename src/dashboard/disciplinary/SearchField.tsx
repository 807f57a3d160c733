/*
 * Shows a controlled search box with one mark at its start: a spinner, a clear button or a
 * magnifying glass. The text belongs to the parent, and typing and clearing both report through
 * onChange. The ref serves only to return the focus after clearing.
 */
import { MagnifyingGlassIcon, XIcon } from '@/core/icons';
import { useRef } from 'react';
import { Spinner } from '@/ui/Spinner';
import { TextField } from '@/ui/TextField';

interface SearchFieldProps {
  value: string;
  onChange: (value: string) => void;
  loading: boolean;
}

/** The search box that stays under the header while the list scrolls. */
export function SearchField({ value, onChange, loading }: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  // Loading wins over text, so the clear button is away during a reload even if something is
  // typed. The span around the mark lets taps through to the input, and the button alone takes
  // them back.
  let mark;
  if (loading) mark = <Spinner size={18} className="text-primary" />;
  else if (value !== '')
    mark = (
      <button
        type="button"
        aria-label="پاک کردن جستجو"
        onClick={() => {
          onChange('');
          // The button is removed once the value is empty; without this the keyboard focus would
          // be lost with it.
          input.current?.focus();
        }}
        className="pointer-events-auto flex h-11 w-11 items-center justify-center rounded-full text-gray-600 hover:bg-gray-100"
      >
        <XIcon size={18} aria-hidden="true" />
      </button>
    );
  else mark = <MagnifyingGlassIcon size={20} className="text-neutral" aria-hidden="true" />;

  // The white ground and the raised layer keep the cards from showing through as they scroll
  // beneath the stuck box.
  return (
    <div
      role="search"
      className="sticky top-[calc(3.5rem+1px+env(safe-area-inset-top))] z-20 bg-white px-4 pt-3 pb-2"
    >
      <div className="relative">
        <TextField
          ref={input}
          label="جستجو در موارد انضباطی"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder="جستجو در موارد..."
          value={value}
          onChange={onChange}
          labelHidden
          // The field leaves room for the mark at its start and hides the browser's own clear cross
          // (ours sits in the mark).
          className="[&_input]:ps-12 [&_input::-webkit-search-cancel-button]:appearance-none"
        />
        <span className="pointer-events-none absolute inset-y-0 start-0.5 flex w-11 items-center justify-center">
          {mark}
        </span>
      </div>
    </div>
  );
}
