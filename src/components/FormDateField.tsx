import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { View } from 'react-native';

import { FormDateRow, pickedDate, pickerStart } from '@/components/FormDateRow';

export type FormDateFieldProps = {
  value: Date;
  onChange: (date: Date) => void;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The id (`nativeID`) of the visible label that names the field. */
  labelledBy?: string;
};

/** A date shown as the app writes dates; the native picker changes it. The caller owns the value. */
export function FormDateField({ value, onChange, minimumDate, maximumDate, labelledBy }: FormDateFieldProps) {
  const [showPicker, setShowPicker] = useState(false);

  const handleAnswer = (event: DateTimePickerEvent, date?: Date) => {
    // Cleared first, so that the field can open again whatever the picker answered.
    setShowPicker(false);
    const picked = pickedDate(event?.type, date);
    if (picked) onChange(picked);
  };

  return (
    <View>
      <FormDateRow value={value} labelledBy={labelledBy} onPress={() => setShowPicker(true)} />
      {showPicker ? (
        <DateTimePicker
          testID="form-date-picker"
          value={pickerStart(value)}
          mode="date"
          display="default"
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onChange={handleAnswer}
        />
      ) : null}
    </View>
  );
}

export default FormDateField;
