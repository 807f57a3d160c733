/** mm:ss with two Latin digits each; 120 gives "02:00". */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

export function destinationPhrase(channel: string): string {
  if (channel === 'bale') return 'در پیام\u200Cرسان «بله»';
  if (channel === 'test') return 'به چت تست (حالت تست)';
  return 'با پیامک';
}

/** The countdown start: the server's value, or 120 when it gave none. */
export function startSeconds(otpRemaining: number): number {
  return otpRemaining > 0 ? Math.floor(otpRemaining) : 120;
}
