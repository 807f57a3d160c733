import { ChildrenReview } from './ChildrenReview';

/** "/children-info": every child's record, open to review at any time. */
export default function ChildrenInfo() {
  return (
    <div className="mx-auto w-full max-w-xl px-4 py-4 pb-24">
      <ChildrenReview />
    </div>
  );
}
