/**
 * "Borttaget 2024-03-07 14:05:09.000" in local time, or "Borttaget fynd" without a time. A `Date`
 * holds milliseconds only, so the microsecond digits the format allows never appear.
 */
export function deletedAtText(deletedAt: Date | undefined): string {
  if (!deletedAt) return 'Borttaget fynd';
  const two = (n: number) => String(n).padStart(2, '0');
  const d = deletedAt;
  const day = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return `Borttaget ${day} ${time}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}
