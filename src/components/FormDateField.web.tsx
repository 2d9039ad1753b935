import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { FormDateRow, fromDayText, pickedDate, toDayText } from '@/components/FormDateRow';
import { useEscapeKey } from '@/hooks/useEscapeKey';

export type FormDateFieldProps = {
  value: Date;
  onChange: (date: Date) => void;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The id (`nativeID`) of the visible label that names the field. */
  labelledBy?: string;
};

// A change this soon after a key press comes from typing, not from the calendar.
const TYPED_WITHIN_MS = 200;

/**
 * Browser form: the native picker does not exist here, so the browser's own date input stands in. A day
 * chosen in its calendar is taken at once; a typed one only when the person is done (Enter, or leaving
 * the input), since the input reports a date at every typed segment and digit.
 */
export function FormDateField({ value, onChange, minimumDate, maximumDate, labelledBy }: FormDateFieldProps) {
  const [showPicker, setShowPicker] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const typed = useRef<{ text: string; keyAt: number }>({ text: '', keyAt: 0 });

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

  const open = () => {
    typed.current = { text: '', keyAt: 0 };
    setShowPicker(true);
  };

  /** Takes the day if it is whole, valid and within the bounds; a refused one keeps the input open. */
  const confirm = (text: string): boolean => {
    const day = fromDayText(text, value, minimumDate, maximumDate);
    if (!day) return false;
    typed.current.text = '';
    setShowPicker(false);
    const picked = pickedDate('set', day);
    if (picked) onChange(picked);
    return true;
  };

  const changed = (text: string) => {
    typed.current.text = text;
    if (Date.now() - typed.current.keyAt > TYPED_WITHIN_MS) confirm(text);
  };

  const keyDown = (e: { key: string }) => {
    typed.current.keyAt = Date.now();
    if (e.key === 'Enter') confirm(typed.current.text);
  };

  // Escape gives the typed day up and closes the input only; the sheet around it stays. The focus goes
  // back to the field's row.
  const box = useRef<View>(null);
  useEscapeKey(showPicker, () => {
    typed.current.text = '';
    setShowPicker(false);
    (box.current as unknown as HTMLElement | null)?.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
  });

  // Leaving the input takes a finished typed day; anything unfinished is dropped, never saved.
  const blurred = () => {
    if (typed.current.text !== '') confirm(typed.current.text);
    setShowPicker(false);
  };

  return (
    <View ref={box}>
      <FormDateRow value={value} labelledBy={labelledBy} onPress={open} />
      {showPicker
        ? React.createElement('input', {
            ref: inputRef,
            type: 'date',
            'aria-label': 'Choose date',
            defaultValue: toDayText(value),
            min: toDayText(minimumDate),
            max: toDayText(maximumDate),
            onChange: (e: { target: { value: string } }) => changed(e.target.value),
            onKeyDown: keyDown,
            onBlur: blurred,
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
