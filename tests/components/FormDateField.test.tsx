/*
 * Exercises a date field in two forms that share one contract: the field shows the value it was
 * given and reports a new day through onChange without showing it itself. The phone form opens a
 * picker that is swapped for a fake, and the tests reply to it through answer. The browser form
 * opens an input element, and the tests fire change, key and blur events at it. Between the two,
 * the parser for the browser's day text is checked alone, with and without bounds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FormDateField } from '@/components/FormDateField';
import { fromDayText, toDayText } from '@/components/FormDateRow';
import { answerDatePicker } from '../support/dateTimePickerFake';

// The require sits inside the factory because jest lifts this call above the imports, where
// outside variables are not yet set. It names the same module that answerDatePicker comes from, so
// the test answers the picker that the field renders.
jest.mock('@react-native-community/datetimepicker', () => require('../support/dateTimePickerFake'));

const PICKER = 'form-date-picker';
const answer = (type: 'set' | 'dismissed', date?: Date) => answerDatePicker(type, date, PICKER);

describe('FormDateField', () => {
  it('shows the value the app way and an empty text for an invalid value, whose picker starts today', () => {
    const { rerender } = render(<FormDateField value={new Date(2025, 2, 5)} onChange={jest.fn()} />);
    expect(screen.getByText('05 Mar 2025')).toBeTruthy();

    rerender(<FormDateField value={new Date('nope')} onChange={jest.fn()} />);
    // Four digits in a row would be a year, so finding none means that no date is drawn for the
    // invalid value.
    expect(screen.queryByText(/\d{4}/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Choose date' }));
    const start: Date = screen.getByTestId(PICKER).props.value;
    // Day texts are compared because the two Date objects are made at different moments and differ
    // in milliseconds.
    expect(toDayText(start)).toBe(toDayText(new Date()));
  });

  it('passes the bounds, calls onChange once on confirm, nothing on dismiss, and opens again each time', () => {
    const onChange = jest.fn();
    const min = new Date(2025, 0, 1);
    render(<FormDateField value={new Date(2025, 2, 5)} onChange={onChange} minimumDate={min} />);
    const field = screen.getByRole('button', { name: 'Date 05 Mar 2025' });

    fireEvent.press(field);
    expect(screen.getByTestId(PICKER).props).toMatchObject({ mode: 'date', display: 'default', minimumDate: min });
    answer('dismissed');
    expect(screen.queryByTestId(PICKER)).toBeNull();
    expect(onChange).not.toHaveBeenCalled();

    // Opening again after a dismissal shows that closing without an answer left the field usable.
    fireEvent.press(field);
    const chosen = new Date(2025, 3, 9);
    answer('set', chosen);
    expect(screen.queryByTestId(PICKER)).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(chosen);
    // The caller has not passed the new value yet, so the old one still shows.
    expect(screen.getByText('05 Mar 2025')).toBeTruthy();

    fireEvent.press(field);
    expect(screen.getByTestId(PICKER)).toBeTruthy();
  });

  it('a "set" answer without a date calls nothing', () => {
    const onChange = jest.fn();
    render(<FormDateField value={new Date(2025, 2, 5)} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Date 05 Mar 2025' }));
    answer('set');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId(PICKER)).toBeNull();
  });
});

describe('the browser date input answer', () => {
  const before = new Date(2025, 2, 5, 14, 30);
  const min = new Date(2025, 2, 1, 9, 0);
  const max = new Date(2025, 11, 31, 23, 0);

  // The bounds are 1 March and 31 December 2025. A plain Date would roll 2025-02-30 over to 2
  // March, which lies inside them, so that null must come from checking that the day exists and
  // not from the bounds.
  it.each([
    ['2025-04-09', '2025-04-09'],
    ['2025-03-01', '2025-03-01'], // the first allowed day, whatever the bound's time of day
    ['2025-12-31', '2025-12-31'],
    ['2025-02-28', null], // before the earliest day
    ['2026-01-01', null], // after the latest day
    ['2025-02-30', null], // no such day
    ['', null], // cleared or half typed
    ['0202-06-15', null], // the year still being typed
    ['9/4/2025', null],
  ])('%p gives %p', (text, expected) => {
    const day = fromDayText(text, before, min, max);
    expect(day ? toDayText(day) : null).toBe(expected);
  });

  it('keeps the time of day the field held, and needs no bounds', () => {
    // Without bounds a day in 2030 is accepted. The hours and minutes come from the second
    // argument, so 14:30 carries over, and that argument must stay unchanged because it is the
    // caller's own date.
    const day = fromDayText('2030-07-01', before);
    expect(day).toEqual(new Date(2030, 6, 1, 14, 30));
    expect(before).toEqual(new Date(2025, 2, 5, 14, 30));
  });
});

describe('FormDateField in the browser', () => {
  // jest renders the phone files; the browser sibling is loaded by its own name.
  const { FormDateField: WebDateField } = require('@/components/FormDateField.web') as typeof import('@/components/FormDateField.web');
  // Looks the element up afresh at each call and gives null while the field is closed, which the
  // tests use as the sign of closing. The cast is there because the query's type expects a
  // component, not a tag name.
  const input = () => screen.UNSAFE_queryByType('input' as unknown as React.ComponentType);

  it('opens a bounded date input, refuses a day outside the bounds, and closes on a good day or a blur', () => {
    const onChange = jest.fn();
    render(
      <WebDateField value={new Date(2025, 2, 5)} onChange={onChange} minimumDate={new Date(2025, 2, 1)} />,
    );
    const field = screen.getByRole('button', { name: 'Date 05 Mar 2025' });
    fireEvent.press(field);
    expect(input()?.props).toMatchObject({ type: 'date', defaultValue: '2025-03-05', min: '2025-03-01', max: undefined });

    // 10 February lies before the 1 March bound. The day is held back and the input stays open for
    // another try.
    fireEvent(input()!, 'change', { target: { value: '2025-02-10' } });
    expect(onChange).not.toHaveBeenCalled();
    expect(input()).not.toBeNull();

    // No key press comes before this change, as when a day is picked from the calendar, so the day
    // is taken at once and the input closes.
    fireEvent(input()!, 'change', { target: { value: '2025-04-09' } });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(toDayText(onChange.mock.calls[0][0])).toBe('2025-04-09');
    expect(input()).toBeNull();

    fireEvent.press(field);
    fireEvent(input()!, 'blur');
    expect(input()).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // The input reports a date at every typed digit of the year: 06/15/2025 arrives as 0002, 0020, 0202, 2025.
  const typeYear = (...texts: string[]) => {
    for (const text of texts) {
      // The key sent is the last digit of the year so far, such as 5 for 2025. A key press before
      // the change marks the day as typed, and a typed day waits for Enter or blur.
      fireEvent(input()!, 'keyDown', { key: text.slice(3, 4) });
      fireEvent(input()!, 'change', { target: { value: text } });
    }
  };

  it.each([
    ['leaving the input', 'blur'],
    ['Enter', 'enter'],
  ])('takes a typed day only when it is whole, on %s', (_how, finish) => {
    const onChange = jest.fn();
    // No minimumDate is set, so a lower bound is not what holds back the years 2, 20 and 202.
    render(<WebDateField value={new Date(2025, 2, 5)} onChange={onChange} maximumDate={new Date(2026, 11, 30)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Date 05 Mar 2025' }));
    typeYear('0002-06-15', '0020-06-15', '0202-06-15', '2025-06-15');
    expect(onChange).not.toHaveBeenCalled();
    if (finish === 'blur') fireEvent(input()!, 'blur');
    else fireEvent(input()!, 'keyDown', { key: 'Enter' });
    // One call in total: closing the input after the finish must not report the same day again.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(toDayText(onChange.mock.calls[0][0])).toBe('2025-06-15');
    expect(input()).toBeNull();
  });

  it('drops a half-typed day when the person leaves the input', () => {
    const onChange = jest.fn();
    render(<WebDateField value={new Date(2025, 2, 5)} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Date 05 Mar 2025' }));
    typeYear('0002-06-15', '0020-06-15', '0202-06-15');
    // Enter on the year 202 leaves the input open so that typing can go on, while the blur below
    // closes it and discards the text.
    fireEvent(input()!, 'keyDown', { key: 'Enter' });
    expect(input()).not.toBeNull();
    fireEvent(input()!, 'blur');
    expect(onChange).not.toHaveBeenCalled();
    expect(input()).toBeNull();
    expect(screen.getByText('05 Mar 2025')).toBeTruthy();
  });
});
