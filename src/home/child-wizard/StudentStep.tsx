import { WarningIcon } from '@phosphor-icons/react/dist/csr/Warning';
import { TextField } from '@/ui/TextField';
import { Block } from './Block';
import { JalaliDatePicker } from './JalaliDatePicker';
import { PhotoPicker } from './PhotoPicker';
import { errorOf, type StepProps } from './step-props';

interface StudentStepProps extends StepProps {
  photo: File | null;
  onPhoto: (file: File) => void;
}

/** Step 1: the child's own mobile number, photo, names, national code and date of birth. */
export function StudentStep({ record, form, errors, setText, saving, photo, onPhoto }: StudentStepProps) {
  const error = (field: string) => errorOf(errors, field);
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
        value={form.mobile}
        onChange={(v) => setText('mobile', v)}
        error={error('mobile')}
        disabled={saving}
      />
      <Block title={'مشخصات دانش\u200Cآموز'}>
        <PhotoPicker
          avatar={record.avatar}
          photo={photo}
          onPick={onPhoto}
          error={error('photo')}
          disabled={saving}
        />
        <div className="grid grid-cols-2 gap-3">
          <TextField
            autoComplete="off"
            label="نام"
            required
            value={form.first_name}
            onChange={(v) => setText('first_name', v)}
            error={error('first_name')}
            disabled={saving}
          />
          <TextField
            autoComplete="off"
            label="نام خانوادگی"
            required
            value={form.last_name}
            onChange={(v) => setText('last_name', v)}
            error={error('last_name')}
            disabled={saving}
          />
        </div>
        <TextField
          autoComplete="off"
          label="کد ملی"
          required
          kind="number"
          maxLength={10}
          value={form.nid}
          onChange={(v) => setText('nid', v)}
          error={error('nid')}
          disabled={saving}
        />
        <JalaliDatePicker
          label="تاریخ تولد"
          value={form.date_of_birth}
          onChange={(v) => setText('date_of_birth', v)}
          error={error('date_of_birth')}
          disabled={saving}
        />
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
