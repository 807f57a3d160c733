/*
 * Renders the family questions as controlled fields and keeps no state of its own. Values are read
 * from form in the props, and bound ties each input to a form field by its name. The relationship
 * decides through parentsAsked which parent sections are mounted, and within a section the
 * parent's status decides whether detail inputs, a note or nothing follows. A choice therefore
 * takes effect on the next render, once the updated form comes back in the props.
 */
import { parentsAsked, type Side } from './form';
import { TextField } from '@/ui/TextField';
import { Block } from './Block';
import { ChoiceButtons, type Choice } from './ChoiceButtons';
import { bound, type StepProps } from './step-props';

const RELATIONSHIPS: readonly Choice[] = [
  { value: 'father', label: 'پدر' },
  { value: 'mother', label: 'مادر' },
  { value: 'other', label: 'نسبت دیگر' },
];

/**
 * The value 'alive' opens the detail inputs in ParentSection; the other two lead to the note that
 * no details are needed. A value added here would get the note as well, unless the condition there
 * is extended.
 */
const STATUSES: readonly Choice[] = [
  { value: 'alive', label: 'در قید حیات' },
  { value: 'deceased', label: 'فوت شده' },
  { value: 'divorced', label: 'جدا شده (طلاق)' },
];

const PARENT_NAME: Record<Side, string> = { father: 'پدر', mother: 'مادر' };

/**
 * The side is the prefix of the form's field names: 'father' yields father_status,
 * father_first_name, father_nid and so on, so both parents share this markup. Changing the status
 * away from 'alive' only hides the inputs; nothing here clears what was typed in them.
 */
function ParentSection(props: StepProps & { side: Side }) {
  const { side, form } = props;
  const parent = PARENT_NAME[side];
  // Empty until a status is chosen, and then neither the inputs nor the note is shown.
  const status = form[`${side}_status`];
  return (
    <Block title={`مشخصات ${parent}`}>
      <ChoiceButtons
        legend={`وضعیت ${parent}`}
        legendShown={false}
        choices={STATUSES}
        {...bound(props, `${side}_status`)}
      />
      {status === 'alive' ? (
        <>
          <div className="grid grid-cols-2 gap-3">
            <TextField autoComplete="off" label={`نام ${parent}`} {...bound(props, `${side}_first_name`)} />
            <TextField
              autoComplete="off"
              label={`نام خانوادگی ${parent}`}
              {...bound(props, `${side}_last_name`)}
            />
          </div>
          <TextField
            autoComplete="off"
            label={`کد ملی ${parent}`}
            kind="number"
            maxLength={10}
            {...bound(props, `${side}_nid`)}
          />
          <TextField
            autoComplete="off"
            label={`موبایل ${parent}`}
            kind="phone"
            maxLength={11}
            placeholder="09xxxxxxxxx"
            {...bound(props, `${side}_mobile`)}
          />
        </>
      ) : status !== '' ? (
        <p className="text-sm text-neutral">{`نیازی به وارد کردن مشخصات ${parent} نیست.`}</p>
      ) : null}
    </Block>
  );
}

/** Step 2: the parent's relationship to the child and the other parent's (or both parents') details. */
export function FamilyStep(props: StepProps) {
  const { form } = props;
  // Both jobs are asked whatever the relationship is, unlike the sections: for 'father' only the
  // mother's section appears, yet father_job and mother_job are both there.
  return (
    <div className="space-y-5">
      <div className="space-y-4">
        <ChoiceButtons
          legend={'شما چه نسبتی با دانش\u200Cآموز دارید؟'}
          choices={RELATIONSHIPS}
          {...bound(props, 'relationship')}
        />
        {form.relationship === 'other' && (
          <TextField
            autoComplete="off"
            label="نسبت شما"
            hint="مثلاً مادربزرگ، پدربزرگ، عمه، خاله، دایی، سرپرست قانونی"
            maxLength={60}
            {...bound(props, 'relationship_label')}
          />
        )}
      </div>
      {parentsAsked(form.relationship).map((side) => (
        <ParentSection key={side} side={side} {...props} />
      ))}
      <div className="grid grid-cols-2 gap-3">
        <TextField autoComplete="off" label="شغل پدر" maxLength={100} {...bound(props, 'father_job')} />
        <TextField autoComplete="off" label="شغل مادر" maxLength={100} {...bound(props, 'mother_job')} />
      </div>
    </div>
  );
}
