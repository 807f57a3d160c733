/*
 * Lays out the child's own details as controlled fields, with no state here. Text fields and the
 * date take their value, change handler and error from bound, keyed by the form field's name. The
 * photo takes another path: the file and its handler arrive as separate props, and its error is
 * looked up by hand. The record supplies what is not edited as text, namely the current avatar and
 * the status label of an earlier change request, which is shown only when there is one.
 */
import { WarningIcon } from '@/core/icons';
import { TextField } from '@/ui/TextField';
import { Block } from './Block';
import { JalaliDatePicker } from './JalaliDatePicker';
import { PhotoPicker } from './PhotoPicker';
import { bound, errorOf, type StepProps } from './step-props';

/**
 * Adds the picked file to the common step props, since a File is kept apart from the form's
 * values; profileBody likewise takes it as an argument of its own.
 */
interface StudentStepProps extends StepProps {
  /**
   * Null means nothing was picked in this wizard, and the record's avatar is shown if it has one.
   */
  photo: File | null;
  /**
   * Must lead to a new photo prop, as the picker shows its preview from that prop.
   */
  onPhoto: (file: File) => void;
}

/** Step 1: the child's own mobile number, photo, names, national code and date of birth. */
export function StudentStep(props: StudentStepProps) {
  // The errors and saving props are needed here only for the photo, which bound does not cover:
  // the error is found under 'photo', and the pick buttons are disabled during a save.
  const { record, errors, saving, photo, onPhoto } = props;
  return (
    <div className="space-y-5">
      <p className="rounded-xl border border-danger bg-danger-light p-3 text-sm leading-7 text-gray-900">
        <WarningIcon
          size={18}
          weight="fill"
          aria-hidden="true"
          className="me-1 inline align-[-3px] text-danger"
        />
        <b>توجه:</b>
        {' این شماره برای '}
        <b>{'آموزش\u200Cهای مجازی احتمالی آینده، تکالیف'}</b>
        {
          '، آزمون\u200Cها و … دانش\u200Cآموز استفاده می\u200Cشود (دانش\u200Cآموز با همین شماره وارد اپ دانش\u200Cآموز می\u200Cشود). '
        }
        <b>لطفاً با دقت تکمیل کنید</b>
        {' و شماره\u200Cای را وارد کنید که دست خود دانش\u200Cآموز است.'}
      </p>
      <TextField
        autoComplete="off"
        label={'شمارهٔ موبایل خود دانش\u200Cآموز (اختیاری)'}
        hint={'اگر الان ندارید خالی بگذارید؛ بعداً از «اطلاعات فرزندان» می\u200Cتوانید ثبت یا عوضش کنید.'}
        kind="phone"
        maxLength={11}
        placeholder="09xxxxxxxxx"
        {...bound(props, 'mobile')}
      />
      <Block title={'مشخصات دانش\u200Cآموز'}>
        <PhotoPicker
          avatar={record.avatar}
          photo={photo}
          onPick={onPhoto}
          error={errorOf(errors, 'photo')}
          disabled={saving}
        />
        <div className="grid grid-cols-2 gap-3">
          <TextField autoComplete="off" label="نام" required {...bound(props, 'first_name')} />
          <TextField autoComplete="off" label="نام خانوادگی" required {...bound(props, 'last_name')} />
        </div>
        <TextField
          autoComplete="off"
          label="کد ملی"
          required
          kind="number"
          maxLength={10}
          {...bound(props, 'nid')}
        />
        <JalaliDatePicker label="تاریخ تولد" {...bound(props, 'date_of_birth')} />
        <p className="text-xs leading-6 text-neutral">
          {
            'اگر نام، کد ملی یا تاریخ تولد ثبت\u200Cشده در مدرسه اشتباه است، اصلاحش کنید؛ تغییرات پس از تأیید مدیر مدرسه اعمال می\u200Cشود.'
          }
        </p>
        {record.profile?.changes_status_label ? (
          <p className="text-sm text-primary">
            {`وضعیت درخواست اصلاح قبلی: ${record.profile.changes_status_label}`}
          </p>
        ) : null}
      </Block>
    </div>
  );
}
