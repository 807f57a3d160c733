import { toastError, toastSuccess } from '@/core/http';

/** What a store's send gives a form: `refused` when another send was still on its way. */
export interface SendResult {
  success: boolean;
  message: string;
  refused?: boolean;
}

/**
 * Tells the parent how a send went, under one notice id per form so that a second try replaces the
 * first notice; a refused send says nothing (the first one will speak).
 */
export function announce(result: SendResult, toastId: string, onSuccess: () => void): void {
  if (result.refused) return;
  if (result.success) {
    toastSuccess(result.message, toastId);
    onSuccess();
  } else toastError(result.message, toastId);
}
