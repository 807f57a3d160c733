import { useState } from 'react';
import { ScreenState, useOpening } from '@/ui/ScreenState';
import { LoadingText } from '@/ui/Spinner';
import { ChildBlock } from './ChildBlock';
import type { ChildFinance } from './finance';
import { useFinanceStore } from './FinanceStore';
import { PaymentReportSheet } from './PaymentReportSheet';

const fetchFinance = () => useFinanceStore.getState().fetchFinance();

interface SheetState {
  open: boolean;
  child: ChildFinance | null;
}

/** Each child's fees, balance and payments, one block each, and the payment report. */
export default function Finance() {
  const overview = useFinanceStore((s) => s.overview);
  const [sheet, setSheet] = useState<SheetState>({ open: false, child: null });
  useOpening(fetchFinance);

  const open = (child: ChildFinance) => {
    useFinanceStore.getState().openSheet();
    setSheet({ open: true, child });
  };
  const close = () => {
    useFinanceStore.getState().closeSheet();
    setSheet((s) => ({ ...s, open: false }));
  };
  const sent = (child: ChildFinance) => setSheet((s) => (s.child === child ? { ...s, open: false } : s));

  return (
    <div className="space-y-4 px-4 py-4">
      <ScreenState
        resource={overview}
        onRetry={() => void fetchFinance()}
        isEmpty={(held) => held.children.length === 0}
        loadingView={<LoadingText />}
        emptyView={
          <p className="py-10 text-center text-sm text-gray-700">{'اطلاعات مالی\u200Cای یافت نشد.'}</p>
        }
      >
        {(held) =>
          held.children.map((child, i) => (
            <ChildBlock key={`${child.id}-${i}`} child={child} onReport={open} />
          ))
        }
      </ScreenState>
      <PaymentReportSheet
        open={sheet.open}
        child={sheet.child}
        methods={overview.data?.methods ?? []}
        onClose={close}
        onSent={sent}
      />
    </div>
  );
}
