/** Seconds as the resend countdown shows them: "1:00", "59", "05". A missing value gives "". */
export function timeFormat(seconds: number | null | undefined): string {
  if (seconds == null) return '';
  const minutes = Math.floor(seconds / 60);
  const rest = String(seconds % 60).padStart(2, '0');
  return minutes > 0 ? `${minutes}:${rest}` : rest;
}
