import { lazy } from 'react';
import { LoadingSpinner } from '@/ui/Spinner';
import { AlertCard } from './AlertCard';
import { BaleBanner } from './BaleBanner';
import { WaitForTopBlocks } from './WaitForTopBlocks';
import { HomeQuickLinks } from './HomeQuickLinks';
import { LazyBlock } from './LazyBlock';
import { CommitmentPendingAlert, ExitPendingAlert } from './PendingAlert';

// Below the fold on a phone: its code (dates, store, sheet) stays out of the first load of "/" (a
// cold start fetches it beside the screen's own, shell/early.ts).
const News = lazy(() => import('./news/News'));
// Loads after the first view: the check is silent until the school asks for the children's records.
const ChildrenReviewGate = lazy(() => import('./children-review/ChildrenReviewGate'));

/**
 * The start page: independent blocks, each loading its own data. The dashboard frame around it
 * brings the header and the bottom navigation. Things to sign come first, then the way in to the
 * sections, then the news.
 */
export default function Home() {
  return (
    <>
      <h1 className="sr-only">خانه</h1>
      {/* The same loading view as the page drawn at build time, in the same place. */}
      <WaitForTopBlocks waiting={<LoadingSpinner label="در حال بارگذاری" />}>
        {(ready) => (
          <div hidden={!ready} className="mx-auto flex w-full max-w-xl flex-col gap-4 px-4 py-4">
            <BaleBanner />
            <CommitmentPendingAlert />
            <ExitPendingAlert />
            <AlertCard title="برنامهٔ کلاسی امروز" />
            <HomeQuickLinks />
            <LazyBlock>
              <News className="mt-2" />
            </LazyBlock>
            {/* An invisible check that becomes a full-screen layer (drawn over the app, not in here). */}
            <LazyBlock>
              <ChildrenReviewGate />
            </LazyBlock>
          </div>
        )}
      </WaitForTopBlocks>
    </>
  );
}
