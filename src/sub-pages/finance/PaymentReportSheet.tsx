import { BottomSheet } from '@/overlay/BottomSheet';
import type { SheetControl } from '@/overlay/useSheet';
import type { ChildFinance, PaymentMethod } from './read';
import { ReportForm } from './ReportForm';

interface PaymentReportSheetProps {
  /** Which child's report the sheet is open for (kept while it slides away). */
  sheet: SheetControl<ChildFinance>;
  methods: PaymentMethod[];
}

/** The payment report for one child, in the shared sheet. */
export function PaymentReportSheet({ sheet, methods }: PaymentReportSheetProps) {
  const child = sheet.record;
  return (
    <BottomSheet
      open={sheet.open}
      onClose={sheet.close}
      title={child ? `ثبت پرداخت — ${child.name}` : 'ثبت پرداخت'}
    >
      {child && (
        <ReportForm key={sheet.openings} child={child} methods={methods} onSent={() => sheet.done(child)} />
      )}
    </BottomSheet>
  );
}
