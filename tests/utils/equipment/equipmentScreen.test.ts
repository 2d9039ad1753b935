import { buildRegistrationBody, checkRegistration, countLine } from '@/utils/equipment/equipmentScreen';

it.each([
  [0, '0 machines registered'],
  [1, '1 machine registered'],
  [12, '12 machines registered'],
])('count line for %p', (count, line) => {
  expect(countLine(count)).toBe(line);
});

describe('registration', () => {
  it('reports a missing model before a blank serial number', () => {
    expect(checkRegistration(null, '  ')?.title).toBe('Selection required');
    expect(checkRegistration({ id: 1 }, ' \t ')?.title).toBe('Missing field');
    expect(checkRegistration({ id: 1 }, 'A')).toBeNull();
  });

  it('sends the model id as a number, the serial trimmed in its own case, the local calendar day', () => {
    // 00:30 local time: a UTC conversion would name the previous day east of Greenwich.
    const body = buildRegistrationBody({ id: '4', name: 'Air Shower' }, '  laf-Mix 01 ', new Date(2025, 2, 5, 0, 30));
    expect(body).toEqual({ product_id: 4, serial_number: 'laf-Mix 01', purchase_date: '2025-03-05' });
  });
});
