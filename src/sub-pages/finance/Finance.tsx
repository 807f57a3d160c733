/*
 * Draws the store's finance overview as one block per child, or as the loading, empty or retry
 * view. A block's report button hands its child to the sheet control, and the single payment sheet
 * below the list reads the child back from that control.
 */
import { useSheet } from '@/overlay/useSheet';
import { ScreenState, useOpening } from '@/ui/ScreenState';
import { LoadingText } from '@/ui/Spinner';
import { ChildBlock } from './ChildBlock';
import type { ChildFinance } from './read';
import { useFinanceStore } from './FinanceStore';
import { PaymentReportSheet } from './PaymentReportSheet';

/**
 * Looks the store up when called, so this one function, the same on each render, can serve both
 * the opening and the retry.
 */
const fetchFinance = () => useFinanceStore.getState().fetchFinance();

/** Each child's fees, balance and payments, one block each, and the payment report. */
export default function Finance() {
  const overview = useFinanceStore((s) => s.overview);
  const sheet = useSheet<ChildFinance>(useFinanceStore);
  useOpening(fetchFinance);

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
            <ChildBlock key={`${child.id}-${i}`} child={child} onReport={sheet.show} />
          ))
        }
      </ScreenState>
      <PaymentReportSheet sheet={sheet} methods={overview.data?.methods ?? []} />
    </div>
  );
}
