/**
 * @jest-environment ./tests/support/timeZoneEnvironment.js
 * @time-zone America/Los_Angeles
 */
import { formatDate } from '@/utils/formatDate';

import { describeFormatDateIn } from '../support/formatDateTable';

describeFormatDateIn('America/Los_Angeles', 480);

it('shows the epoch as 31 Dec 1969, a date and not an empty value', () => {
  expect(formatDate(0, '—')).toBe('31 Dec 1969');
});
