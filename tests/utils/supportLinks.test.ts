/*
 * Pins the dial link: tel: scheme, plus sign, digits without separators.
 */
import { supportDialUrl } from '@/utils/supportLinks';

it('dials the support line in its international form', () => {
  expect(supportDialUrl()).toBe('tel:+919876543210');
});
