import { buildRegistrationBody, checkRegistration, countLine, readEquipmentLoad } from '@/utils/equipment/equipmentScreen';

it.each([
  [0, '0 machines registered'],
  [1, '1 machine registered'],
  [12, '12 machines registered'],
])('count line for %p', (count, line) => {
  expect(countLine(count)).toBe(line);
});

describe('reading one load', () => {
  const machines = [{ id: 1 }];

  it('reads counts as numbers, missing or empty as 0', () => {
    const update = readEquipmentLoad({ success: true, equipment: machines, counts: { all: '3', subscribed: '' } }, null, null);
    expect(update).toEqual({ machines, counts: { all: 3, subscribed: 0, unsubscribed: 0 } });
  });

  it('leaves counts out when the answer has none, and each part out when its answer is unusable', () => {
    expect(readEquipmentLoad({ success: true, equipment: machines }, { success: false }, { success: true })).toEqual({
      machines,
    });
    expect(readEquipmentLoad({ success: false, error: 'x' }, null, null)).toEqual({});
    expect(readEquipmentLoad({ success: true, equipment: undefined, counts: { all: 2 } }, null, null)).toEqual({});
  });

  it('takes the subscriptions and builds the open-request map from usable side answers', () => {
    const subs = [{ id: 1, status: 'active' }];
    const update = readEquipmentLoad(null, { success: true, subscriptions: subs }, {
      success: true,
      requests: [{ id: 5, status: 'pending', equipment_id: 1 }],
    });
    expect(update.subscriptions).toBe(subs);
    expect([...(update.openTickets?.keys() ?? [])]).toEqual(['1']);
  });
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
