/**
 * @jest-environment ./tests/support/timeZoneEnvironment.js
 * @time-zone UTC
 */
import { formatDate } from '@/utils/formatDate';

import { describeFormatDateIn } from '../support/formatDateTable';

describeFormatDateIn('UTC', 0);

it('shows the epoch as 01 Jan 1970, a date and not an empty value', () => {
  expect(formatDate(0, '—')).toBe('01 Jan 1970');
});
