import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { FormDateRow, fromDayText, pickedDate, toDayText } from '@/components/FormDateRow';

export type FormDateFieldProps = {
  value: Date;
  onChange: (date: Date) => void;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The id (`nativeID`) of the visible label that names the field. */
  labelledBy?: string;
};

/** Browser form: the native picker does not exist here, so the browser's own date input stands in. */
export function FormDateField({ value, onChange, minimumDate, maximumDate, labelledBy }: FormDateFieldProps) {
  const [showPicker, setShowPicker] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    if (!showPicker) return;
    const input = inputRef.current;
    input?.focus();
    try {
      input?.showPicker?.();
    } catch {
      // Some browsers refuse without a direct user gesture; the focused input still takes a date.
    }
  }, [showPicker]);

  const confirm = (text: string) => {
    const day = fromDayText(text, value, minimumDate, maximumDate);
    // A half-typed or out-of-bounds day keeps the input open for a correction.
    if (!day) return;
    setShowPicker(false);
    const picked = pickedDate('set', day);
    if (picked) onChange(picked);
  };

  return (
    <View>
      <FormDateRow value={value} labelledBy={labelledBy} onPress={() => setShowPicker(true)} />
      {showPicker
        ? React.createElement('input', {
            ref: inputRef,
            type: 'date',
            'aria-label': 'Choose date',
            defaultValue: toDayText(value),
            min: toDayText(minimumDate),
            max: toDayText(maximumDate),
            onChange: (e: { target: { value: string } }) => confirm(e.target.value),
            onBlur: () => setShowPicker(false),
            style: {
              marginTop: 6,
              height: 40,
              fontSize: 14,
              padding: '0 10px',
              borderRadius: 10,
              border: '1px solid #E2E8F0',
            },
          })
        : null}
    </View>
  );
}

export default FormDateField;
