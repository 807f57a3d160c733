/*
 * Draws the last step of the wizard from the values its parent holds, and keeps no state of its
 * own. Each control shows what is in `form` and hands a change back through a setter from the
 * props, so the new value comes down again with the next render. Messages come from `errors` by
 * field name and appear beside their controls. While `saving` is true the organisation buttons,
 * the checkboxes and the place lists are disabled, so the form does not change under a save from
 * here.
 */
import { FieldGroup } from '@/ui/Field';
import { NoteField } from '@/ui/NoteField';
import { TextField } from '@/ui/TextField';
import { Block } from './Block';
import { ProvinceCityPicker } from './ProvinceCityPicker';
import { bound, errorOf, type StepProps } from './step-props';

/**
 * The `value` is what goes into `form.support_orgs`; the label is for display. `other` is also
 * compared by its literal text further down, where it brings up the field for the organisation's
 * name, so the two must change together.
 */
const ORGS = [
  { value: 'emdad', label: 'کمیته امداد' },
  { value: 'behzisti', label: 'بهزیستی' },
  { value: 'other', label: 'سایر' },
] as const;

/**
 * `as const` keeps each `field` a literal type. As a plain string it could neither index `form`
 * nor be passed to `setFlag`.
 */
const FLAGS = [
  { field: 'addiction_family', label: 'اعتیاد در خانواده' },
  { field: 'addiction_relatives', label: 'اعتیاد در اقوام درجه یک' },
] as const;

/**
 * The two setters beyond the shared props: a place is two form fields at once, and the
 * organisations are a list, so neither fits a setter for one text or one flag.
 */
interface AddressStepProps extends StepProps {
  /**
   * Takes both codes in one call, so the wizard writes province and city in a single update and
   * never keeps one without the other's new value.
   */
  setPlace: (stateCode: string, cityCode: string) => void;
  /**
   * Adds the organisation if it is missing and takes it out if it is there: ['emdad'] with
   * 'behzisti' becomes ['emdad', 'behzisti'], and 'emdad' after that leaves ['behzisti'].
   */
  toggleOrg: (org: string) => void;
}

/** Step 3: the home address and a few questions about the family. */
export function AddressStep(props: AddressStepProps) {
  // `props` is also kept whole, because `bound` takes it together with a field name.
  const { record, form, errors, setFlag, saving, setPlace, toggleOrg } = props;
  // One message serves both lists: an error about the place is looked up under the city's field,
  // whichever list is still empty.
  const placeError = errorOf(errors, 'address_city_code');
  // Read from the record, not from the form, so typing a new note does not change it. A record
  // without a profile gives an empty string, which hides the status line.
  const noteLabel = record.profile?.special_note_status_label ?? '';
  return (
    <div className="space-y-5">
      <div className="space-y-2">
        <FieldGroup label="نشانی محل سکونت" error={placeError}>
          {({ describedBy }) => (
            <ProvinceCityPicker
              stateCode={form.address_state_code}
              cityCode={form.address_city_code}
              onChange={setPlace}
              error={placeError}
              errorId={describedBy}
              disabled={saving}
            />
          )}
        </FieldGroup>
        <NoteField
          label="نشانی"
          rows={2}
          maxLength={500}
          placeholder="خیابان، کوچه، پلاک"
          {...bound(props, 'address')}
        />
      </div>

      <Block title="اطلاعات تکمیلی خانواده">
        <div className="space-y-2">
          <FieldGroup label="آیا خانواده تحت پوشش نهاد حمایتی است؟" error={errorOf(errors, 'support_orgs')}>
            {() => (
              <div className="flex flex-wrap gap-2">
                {ORGS.map((org) => {
                  // Tested for each organisation on its own, so several can be on together. The
                  // tick is hidden from screen readers; `aria-pressed` tells them the same state.
                  const on = form.support_orgs.includes(org.value);
                  return (
                    <button
                      key={org.value}
                      type="button"
                      aria-pressed={on}
                      disabled={saving}
                      onClick={() => toggleOrg(org.value)}
                      className={`flex min-h-11 flex-1 items-center justify-center gap-2 rounded-xl border px-3 text-sm whitespace-nowrap ${
                        on
                          ? 'border-primary bg-primary-light font-bold text-primary'
                          : 'border-gray-300 text-gray-800'
                      }`}
                    >
                      <span
                        aria-hidden="true"
                        className={`flex size-5 items-center justify-center rounded border text-xs ${
                          on ? 'border-primary bg-primary text-white' : 'border-gray-400'
                        }`}
                      >
                        {on ? '✓' : ''}
                      </span>
                      {org.label}
                    </button>
                  );
                })}
              </div>
            )}
          </FieldGroup>
          {form.support_orgs.includes('other') && (
            <TextField
              autoComplete="off"
              label="نام نهاد حمایتی"
              placeholder="نام نهاد حمایتی"
              maxLength={120}
              {...bound(props, 'support_other')}
            />
          )}
        </div>
        <hr className="border-gray-200" />
        <div className="space-y-1">
          {FLAGS.map(({ field, label }) => (
            <label
              key={field}
              className="flex min-h-11 cursor-pointer items-center gap-3 text-sm text-gray-900"
            >
              <input
                type="checkbox"
                checked={form[field]}
                disabled={saving}
                onChange={(e) => setFlag(field, e.target.checked)}
                className="size-5 accent-primary"
              />
              {label}
            </label>
          ))}
          <p className="text-xs leading-6 text-neutral">
            {
              'این گزینه صرفاً جهت کمک بهتر و مسیر درخشان\u200Cتر برای دانش\u200Cآموز است و فقط مدیر مدرسه آن را می\u200Cبیند.'
            }
          </p>
        </div>
      </Block>

      <NoteField
        label={'توضیحات خاص دربارهٔ دانش\u200Cآموز (اختیاری)'}
        hint={
          'مثلاً بیماری، حساسیت، شرایط خاص خانوادگی یا آموزشی. پس از تأیید مدیر، فقط برای دبیران کلاس نمایش داده می\u200Cشود.'
        }
        rows={3}
        maxLength={2000}
        {...bound(props, 'special_note')}
      />
      {noteLabel !== '' && <p className="text-sm text-primary">{`وضعیت توضیحات: ${noteLabel}`}</p>}
    </div>
  );
}
