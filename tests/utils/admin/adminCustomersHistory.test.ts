/*
 * Drives the customer history reducer through its actions and checks the state that results. Most
 * tests start from a state that has taken a successful answer and then settled, so they show what
 * a later action keeps, clears or leaves alone.
 */
import { customerHistoryReducer, initialCustomerHistory } from '@/utils/admin/adminCustomersHistory';

const SUB = { id: 1, status: 'active' };
const PAY = { id: 9, amount: 10 };
const USER = { id: 12, name: 'Asha' };

function loaded() {
  let state = initialCustomerHistory(12);
  state = customerHistoryReducer(state, {
    type: 'answer',
    answer: { success: true, subscriptions: [SUB], payments: [PAY], user: USER },
  });
  return customerHistoryReducer(state, { type: 'settled' });
}

describe('customerHistoryReducer', () => {
  it('takes the lists and the record of a successful answer and ends the flags', () => {
    const state = loaded();
    expect(state).toMatchObject({ subscriptions: [SUB], payments: [PAY], customer: USER, loading: false });
  });

  it('keeps the payments and the record when a later answer lacks them', () => {
    // An answer without lists empties the subscriptions, but the payments and the record stay from
    // the earlier answer.
    const state = customerHistoryReducer(loaded(), { type: 'answer', answer: { success: true } });
    expect(state.subscriptions).toEqual([]);
    expect(state.payments).toEqual([PAY]);
    expect(state.customer).toEqual(USER);
  });

  it.each([{ success: false, subscriptions: [] }, {}, null])('ignores the answer %j', (answer) => {
    const before = loaded();
    // `toBe` asks for the same object, not an equal one: React can skip a render when a reducer
    // returns the state it was given.
    expect(customerHistoryReducer(before, { type: 'answer', answer: answer as never })).toBe(before);
  });

  it('drops the previous customer, the open card and receipt when the id changes', () => {
    // A payment is opened first so that the reset has something to clear.
    let state = customerHistoryReducer(loaded(), { type: 'openPayment', payment: PAY });
    state = customerHistoryReducer(state, { type: 'customer', userId: 13 });
    expect(state).toMatchObject({
      userId: 13,
      subscriptions: [],
      payments: [],
      customer: null,
      openPayment: null,
      loading: true,
    });
    expect(customerHistoryReducer(state, { type: 'customer', userId: 13 })).toBe(state);
  });

  it('clears what was loaded when the server refuses the session', () => {
    // The refused session is remembered along with the clearing.
    const state = customerHistoryReducer(loaded(), { type: 'refused', session: 'jwt|admin' });
    expect(state).toMatchObject({ subscriptions: [], payments: [], customer: null, refusedSession: 'jwt|admin' });
  });
});
