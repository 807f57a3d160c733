import { useMemo } from 'react';
import { LoadingSpinner } from '@/ui/Spinner';
import { AlertCard } from './AlertCard';
import { BaleBanner } from './BaleBanner';
import { WaitForTopBlocks } from './WaitForTopBlocks';
import { HomeQuickLinks } from './HomeQuickLinks';
import { LazyBlock } from './LazyBlock';
import { LazyChildrenReviewGate } from './children-review/LazyChildrenReviewGate';
import { CommitmentPendingAlert, ExitPendingAlert } from './PendingAlert';
// Below the fold, but part of the screen's own code: drawn in the same pass as the blocks above it,
// not a step later once a code request of its own has come back. Its sheet stays lazy.
import News from './news/News';

/**
 * The start page: independent blocks, each loading its own data. The dashboard frame around it
 * brings the header and the bottom navigation. Things to sign come first, then the way in to the
 * sections, then the news.
 */
export default function Home() {
  // One element for the whole showing: when the blocks show, only their wrapper is drawn again, not
  // every block with it.
  const blocks = useMemo(
    () => (
      <>
        <BaleBanner />
        <CommitmentPendingAlert />
        <ExitPendingAlert />
        <AlertCard title="برنامهٔ کلاسی امروز" />
        <HomeQuickLinks />
        <LazyBlock>
          <News className="mt-2" />
        </LazyBlock>
        {/* A silent check that becomes a full-screen layer (drawn over the app, not in here). */}
        <LazyChildrenReviewGate />
      </>
    ),
    [],
  );
  return (
    <>
      <h1 className="sr-only">خانه</h1>
      {/* The same loading view as the page drawn at build time, in the same place. */}
      <WaitForTopBlocks waiting={<LoadingSpinner label="در حال بارگذاری" />}>
        {(ready) => (
          <div hidden={!ready} className="mx-auto flex w-full max-w-xl flex-col gap-4 px-4 py-4">
            {blocks}
          </div>
        )}
      </WaitForTopBlocks>
    </>
  );
}
