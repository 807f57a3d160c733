import { useEffect, useRef, useState } from 'react';
import { toPersianDigits } from '@/core/format';
import {
  failureMessage,
  fieldErrors,
  firstFieldError,
  isApiError,
  toastError,
  toastSuccess,
} from '@/core/http';
import { progressTransport } from '@/core/http/upload';
import { shrinkPicture } from '@/core/picture';
import { text } from '@/core/read';
import { submitGuard } from '@/core/submit-guard';
import { LOST_BUT_STORED_TEXT, sendWrite } from '@/core/write-outcome';
import { useOverlayRegistration } from '@/overlay/useOverlayRegistration';
import { SendButton } from '@/ui/SendButton';
import { childrenReviewEndpoints } from '../children-review/endpoints';
import { AddressStep } from './AddressStep';
import { childWizardEndpoints } from './endpoints';
import { FamilyStep } from './FamilyStep';
import {
  formValues,
  lowestStep,
  profileBody,
  validateForSave,
  type ChildForm,
  type FieldErrors,
  type FlagField,
  type Step,
  type TextField,
} from './form';
import {
  keepTyped,
  nextSavedStep,
  openWizard,
  readTyped,
  removeWizardDraft,
  typedDraft,
  writeWizardDraft,
} from './opening';
import { isProfileComplete, sameChild, schoolLine, type ChildRecord } from './read';
import { StudentStep } from './StudentStep';
import { WizardStepper } from './WizardStepper';

export const TOAST_ID = 'child-form';
export const NOT_SAVED_TEXT = 'ذخیره انجام نشد؛ دوباره تلاش کنید.';
const SAVED_TEXT = 'ذخیره شد';
const SUBMITTED_TEXT = 'اطلاعات ثبت شد';

export interface ChildWizardProps {
  record: ChildRecord;
  /** After the last step was accepted, with the record the server returned. */
  onSaved: (record: ChildRecord) => void;
  /** After step 1 or 2 was saved, with the record the server returned. */
  onProgress: (record: ChildRecord) => void;
  /** "بازگشت" on step 1; without it there is no such button. */
  onCancel?: () => void;
  /** The back action and Escape close the wizard as "بازگشت" does (there is a list to go back to). */
  backCloses?: boolean;
}

// One save at a time, across every wizard shown (only one is).
const guard = submitGuard();

/**
 * The child's record read again, when it shows this step saved as it was sent: the step reached and
 * its values as sent; for the last step, the record submitted afresh.
 */
async function savedRecord(
  record: ChildRecord,
  step: Step,
  sent: FormData,
): Promise<ChildRecord | undefined> {
  const now = (await childrenReviewEndpoints.review.call()).children.find((c) => sameChild(c, record));
  if (!now) return undefined;
  if (step === 3)
    return isProfileComplete(now) && now.profile?.submitted_at !== record.profile?.submitted_at
      ? now
      : undefined;
  const data = now.profile?.wizard?.data ?? {};
  const asSent = [...sent.entries()].every(([name, v]) => typeof v !== 'string' || text(data[name]) === v);
  return (now.profile?.wizard?.saved_step ?? 0) >= step && asSent ? now : undefined;
}

/** One child's record in three steps, each saved to the server as the parent goes on. */
export default function ChildWizard({
  record: given,
  onSaved,
  onProgress,
  onCancel,
  backCloses = false,
}: ChildWizardProps) {
  const [opening] = useState(() => openWizard(given, readTyped(given.id)));
  const [record, setRecord] = useState(given);
  const [form, setForm] = useState<ChildForm>(opening.form);
  const [photo, setPhoto] = useState<File | null>(() => typedDraft(given.id).file('photo'));
  const [errors, setErrors] = useState<FieldErrors>({});
  const [step, setStep] = useState<Step>(opening.step);
  const [savedStep, setSavedStep] = useState(opening.savedStep);
  const [saving, setSaving] = useState(false);
  // How much of a step with a photo has gone up (0 to 1), while it goes.
  const [progress, setProgress] = useState<number | null>(null);
  const top = useRef<HTMLFormElement>(null);
  const stepLine = useRef<HTMLParagraphElement>(null);
  // What the next screen brings to the parent: the new step (its top in view, the focus on its line),
  // or after a failed save the first failing field, focused, so a parent on a small screen sees what to
  // mend. The control that had the focus is gone or was disabled while saving; without this a keyboard
  // or screen-reader user would be left at the top of the page.
  const [shown, setShown] = useState<{ turn: number; what: 'step' | 'error' }>({ turn: 0, what: 'step' });
  const id = given.id;

  useEffect(() => guard.opened(), []);

  // While a save is on its way "بازگشت" is disabled, and the back action and Escape are refused alike:
  // the wizard stays, with its save.
  useOverlayRegistration(backCloses && onCancel !== undefined, () => {
    if (saving) return false;
    onCancel?.();
    return true;
  });

  // Opened from a row that is gone now: the focus starts on the step's line.
  useEffect(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) stepLine.current?.focus({ preventScroll: true });
  }, []);

  useEffect(() => {
    if (shown.turn === 0) return;
    const timer = setTimeout(() => {
      const form = top.current;
      if (shown.what === 'error') {
        const failing = form?.querySelector<HTMLElement>('[aria-invalid="true"], [data-invalid]');
        // A save that got no answer names no field: the main button is there for another try.
        if (!failing) form?.querySelector<HTMLElement>('[type="submit"]')?.focus({ preventScroll: true });
        failing?.focus({ preventScroll: true });
        failing?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
      } else {
        stepLine.current?.focus({ preventScroll: true });
        form?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [shown]);

  const goTo = (next: Step) => {
    setShown((v) => ({ turn: v.turn + 1, what: 'step' }));
    setStep(next);
  };
  const showFailure = (failing: FieldErrors) => {
    setErrors(failing);
    const lowest = lowestStep(Object.keys(failing));
    if (lowest !== undefined && lowest !== step) setStep(lowest);
    setShown((v) => ({ turn: v.turn + 1, what: 'error' }));
  };

  const change = (update: (f: ChildForm) => ChildForm, clears?: string) => {
    setForm((f) => {
      const next = update(f);
      keepTyped(id, next);
      return next;
    });
    if (clears !== undefined)
      setErrors((e) => {
        if (!(clears in e)) return e;
        const { [clears]: _gone, ...rest } = e;
        return rest;
      });
  };
  const setText = (field: TextField, value: string) => change((f) => ({ ...f, [field]: value }), field);
  const setFlag = (field: FlagField, value: boolean) => change((f) => ({ ...f, [field]: value }), field);
  const setPlace = (stateCode: string, cityCode: string) =>
    change((f) => ({ ...f, address_state_code: stateCode, address_city_code: cityCode }));
  const toggleOrg = (org: string) =>
    change(
      (f) => ({
        ...f,
        support_orgs: f.support_orgs.includes(org)
          ? f.support_orgs.filter((o) => o !== org)
          : [...f.support_orgs, org],
      }),
      'support_orgs',
    );
  const pickPhoto = (file: File) => {
    setPhoto(file);
    typedDraft(id).setFile('photo', file);
    setErrors(({ photo: _gone, ...rest }) => rest);
  };

  const hasPhoto = record.avatar !== '' || photo !== null;

  const save = async () => {
    if (saving || guard.refusing) return;
    const failing = validateForSave(step, form, hasPhoto);
    const message = firstFieldError(failing);
    if (message !== undefined) {
      toastError(message, TOAST_ID);
      showFailure(failing);
      return;
    }
    // Each step is a write of its own: a saved step gives the next its own key; a retry keeps it.
    await guard.run(
      async (key): Promise<boolean> => {
        setSaving(true);
        try {
          let found: ChildRecord | undefined;
          const body = profileBody(step, form, null);
          const outcome = await sendWrite(
            async () => {
              // A large photo goes small; a small one as picked.
              const sent = photo && (await shrinkPicture(photo));
              return childWizardEndpoints.saveProfile.call({
                at: { id },
                body: profileBody(step, form, sent),
                // A photo takes a while on a slow link: the main button shows how far it has got.
                transport: sent ? progressTransport(setProgress) : undefined,
                idempotencyKey: key,
              });
            },
            // Lost on the way back: the record read again says whether this step was saved.
            async () => {
              found = await savedRecord(record, step, body);
              return found !== undefined;
            },
          );
          if (outcome.kind === 'unknown') {
            toastError(outcome.message, TOAST_ID);
            return false;
          }
          if (outcome.kind === 'failed') throw outcome.failure;
          const answer =
            outcome.kind === 'found' ? { message: LOST_BUT_STORED_TEXT, record: found } : outcome.value;
          if (step === 3) {
            removeWizardDraft(id);
            typedDraft(id).drop();
            toastSuccess(answer.message ?? SUBMITTED_TEXT, undefined, 5000);
            onSaved(answer.record ?? record);
            return true;
          }
          const saved = nextSavedStep(answer.record, step, savedStep);
          writeWizardDraft(id, { saved, resume: step + 1, form: formValues(form) });
          if (answer.record) {
            setRecord(answer.record);
            onProgress(answer.record);
          }
          setPhoto(null);
          typedDraft(id).setFile('photo', null);
          toastSuccess(answer.message ?? SAVED_TEXT, TOAST_ID, 2500);
          setSavedStep(saved);
          goTo((step + 1) as Step);
          return true;
        } catch (failure) {
          const refused = fieldErrors(isApiError(failure) ? failure.body : undefined);
          toastError(failureMessage(failure) ?? firstFieldError(refused) ?? NOT_SAVED_TEXT, TOAST_ID);
          showFailure(refused);
          return false;
        } finally {
          setSaving(false);
          setProgress(null);
        }
      },
      false,
      undefined,
      (saved) => saved,
    );
  };

  const stepProps = { record, form, errors, setText, setFlag, saving };
  const line = schoolLine(record);
  return (
    <form
      ref={top}
      noValidate
      className="scroll-mt-4 space-y-5"
      onSubmit={(e) => {
        e.preventDefault();
        void save();
      }}
    >
      <div className="rounded-2xl bg-primary-light p-4">
        <h2 className="text-base font-bold text-gray-900 [overflow-wrap:anywhere]">{record.name}</h2>
        {line !== '' && <p className="mt-1 text-xs text-gray-700 [overflow-wrap:anywhere]">{line}</p>}
      </div>
      <WizardStepper step={step} savedStep={savedStep} saving={saving} onGo={(n) => !saving && goTo(n)} />
      <p ref={stepLine} tabIndex={-1} className="text-center text-xs text-gray-700">
        {`مرحلهٔ ${toPersianDigits(step)} از ${toPersianDigits(3)}`}
        {step !== 3 && ' — با زدن «بعدی» اطلاعات همین مرحله ذخیره می\u200Cشود.'}
      </p>
      {step === 1 && <StudentStep {...stepProps} photo={photo} onPhoto={pickPhoto} />}
      {step === 2 && <FamilyStep {...stepProps} />}
      {step === 3 && <AddressStep {...stepProps} setPlace={setPlace} toggleOrg={toggleOrg} />}
      <div className="flex gap-3">
        {step !== 1 ? (
          <button
            type="button"
            disabled={saving}
            onClick={() => !saving && goTo((step - 1) as Step)}
            className="min-h-12 rounded-xl border border-gray-300 px-5 text-sm font-medium text-gray-800 disabled:opacity-60"
          >
            قبلی
          </button>
        ) : onCancel ? (
          <button
            type="button"
            // Its own name: the page's header carries a "بازگشت" of its own.
            aria-label="بازگشت به فهرست فرزندان"
            disabled={saving}
            onClick={() => !saving && onCancel()}
            className="min-h-12 rounded-xl border border-gray-300 px-5 text-sm font-medium text-gray-800 disabled:opacity-60"
          >
            بازگشت
          </button>
        ) : null}
        <div className="flex-1">
          <SendButton
            label={step === 3 ? 'ثبت نهایی' : 'بعدی'}
            sendingLabel="در حال ذخیره..."
            sending={saving}
            progress={progress}
            progressName={'پیشرفت ارسال عکس دانش\u200Cآموز'}
          />
        </div>
      </div>
    </form>
  );
}
