import { toastError, toastSuccess } from '@/core/http';
import type { WriteResult } from '@/core/write-outcome';

/**
 * Tells the parent how a send went, under one notice id per form so that a second try replaces the
 * first notice; a refused send says nothing (the first one will speak).
 */
export function announce(result: WriteResult, toastId: string, onSuccess: () => void): void {
  if (result.refused) return;
  if (result.success) {
    toastSuccess(result.message, toastId);
    onSuccess();
  } else toastError(result.message, toastId);
}
