// Fixed at build time; nothing here is read at run time.

const DEFAULT_BUILD_ID = '20261004-194829';

export const ApiBaseUrl: string = (import.meta.env.VITE_API_BASE_URL as string | undefined) || '/api/v1';

export const BuildId: string = (import.meta.env.VITE_BUILD_ID as string | undefined) || DEFAULT_BUILD_ID;

/** The first 12 digits of the build stamp (year to minute), as text; shorter when the stamp has fewer. */
export function buildDigits(stamp: string = BuildId): string {
  return stamp.replace(/\D/g, '').slice(0, 12);
}

/** The build as a whole number, 0 when the stamp does not give one. */
export const BuildNumber: number = Number(buildDigits()) || 0;

export const chatEnabled = false;
