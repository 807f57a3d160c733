// Fixed at build time; nothing here is read at run time.

export const ApiBaseUrl: string = (import.meta.env.VITE_API_BASE_URL as string | undefined) || '/api/v1';

/** The build stamp ("20261004-194829" unless the build says otherwise; see scripts/build-id.ts). */
export const BuildId: string = import.meta.env.VITE_BUILD_ID as string;

/** The first 12 digits of the build stamp (year to minute), as text; shorter when the stamp has fewer. */
export function buildDigits(stamp: string = BuildId): string {
  return stamp.replace(/\D/g, '').slice(0, 12);
}

/**
 * Chat with the school, off unless the build sets VITE_CHAT_ENABLED=1. A constant of the build, so
 * that a build without chat drops the chat screens' code altogether.
 */
export const chatEnabled: boolean = import.meta.env.VITE_CHAT_ENABLED === '1';
