/*
 * Puts the payment form for one child into a bottom sheet and hands that same child back to the
 * caller once its report is sent.
 */
import { BottomSheet } from '@/overlay/BottomSheet';
import { useOpenings } from '@/overlay/useOpenings';
import type { ChildFinance, PaymentMethod } from './finance';
import { ReportForm } from './ReportForm';

interface PaymentReportSheetProps {
  open: boolean;
  /** Kept while the sheet slides away. */
  child: ChildFinance | null;
  methods: PaymentMethod[];
  onClose: () => void;
  onSent: (child: ChildFinance) => void;
}

/** The payment report for one child, in the shared sheet. */
export function PaymentReportSheet({ open, child, methods, onClose, onSent }: PaymentReportSheetProps) {
  // Serves as the form's key: when this value changes, React mounts a fresh form and its
  // mount-time date default runs again.
  const openings = useOpenings(open);
  return (
    <BottomSheet open={open} onClose={onClose} title={child ? `ثبت پرداخت — ${child.name}` : 'ثبت پرداخت'}>
      {child && <ReportForm key={openings} child={child} methods={methods} onSent={() => onSent(child)} />}
    </BottomSheet>
  );
}
