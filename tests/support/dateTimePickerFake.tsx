// Stand-in for the native date picker under jest: a plain view that keeps the props it was given, so a
// test can read its bounds and answer it as the phone would (see `answerDatePicker`).
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

export const DATE_PICKER_TEST_ID = 'date-time-picker';

type FakeProps = { testID?: string; [prop: string]: unknown };

function DateTimePickerFake(props: FakeProps) {
  return <View {...props} testID={props.testID ?? DATE_PICKER_TEST_ID} />;
}

export default DateTimePickerFake;

/** Answers the open picker: "set" with the chosen date, or "dismissed" (the phone gives no date then). */
export function answerDatePicker(type: 'set' | 'dismissed', date?: Date, testID = DATE_PICKER_TEST_ID): void {
  const picker = screen.getByTestId(testID);
  const timestamp = date ? date.getTime() : undefined;
  act(() => {
    picker.props.onChange({ type, nativeEvent: { timestamp, utcOffset: 0 } }, date);
  });
}
