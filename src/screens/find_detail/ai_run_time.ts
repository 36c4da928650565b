import { parseIsoDateTime } from '../../lib/iso_date';

const zoned = /(Z|[+-]\d{2}:\d{2})$/;
const two = (n: number) => String(n).padStart(2, '0');

/** An AI run's timestamp in local time, "2024-03-07 14:05"; a time without zone is UTC. */
export function aiRunTime(value: string | undefined): string {
  if (value === undefined || value === '') return 'Tidpunkt saknas';
  const date = parseIsoDateTime(zoned.test(value) ? value : `${value}Z`);
  if (date === undefined) return 'Tidpunkt saknas';
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** A cost with exactly four decimals: 0.0125 gives "0.0125". */
export function fourDecimals(value: number): string {
  return value.toFixed(4);
}
