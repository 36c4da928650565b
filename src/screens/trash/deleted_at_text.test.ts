// Checks the deletion text in a fixed time zone, with a winter date at UTC+1, a summer date at
// UTC+2 and no date.
process.env.TZ = 'Europe/Stockholm';

import { expect, it } from 'vitest';
import { deletedAtText } from './deleted_at_text';

it.each<[Date | undefined, string]>([
  [new Date('2024-03-07T13:05:09Z'), 'Borttaget 2024-03-07 14:05:09.000'],
  [new Date('2024-07-01T21:59:59.042Z'), 'Borttaget 2024-07-01 23:59:59.042'],
  [undefined, 'Borttaget fynd'],
])('writes %s in local time as %s', (deletedAt, text) => {
  expect(deletedAtText(deletedAt)).toBe(text);
});
