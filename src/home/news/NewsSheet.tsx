import type { ReactNode } from 'react';
import { BottomSheet } from '@/overlay/BottomSheet';

/** The detail sheet, split off so that its spring animation loads on the first tap, not with "/". */
export default function NewsSheet({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <BottomSheet open={open} onClose={onClose} title="جزئیات خبر">
      {children}
    </BottomSheet>
  );
}
