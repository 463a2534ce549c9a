import { createElement, useRef } from 'react';
import { View } from 'react-native';

import { useWords } from '../i18n/useWords';
import { formatDayIn } from './formatDay';
import { fromIso } from './fromIso';
import { isoDay } from './isoDay';
import { Row } from './Row';
import type { DateFieldProps } from './DateField';

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * In the browser the row looks the same as on the phone, and the browser's own date input,
 * laid invisibly over it, is the picker: a click opens its calendar. The keyboard reaches the
 * row alone (one Tab stop, with the focus ring), and Enter or Space opens the same calendar; the
 * input's own day, month and year parts stay out of the Tab order and out of a screen reader's way.
 */
export function DateField({ label, value, onChange }: DateFieldProps) {
  const { language } = useWords();
  const day = fromIso(value);
  const input = useRef<HTMLInputElement | null>(null);
  const open = () => {
    try {
      input.current?.showPicker?.();
    } catch {
      // Browsers without showPicker (or refusing it) still open the input their own way.
    }
  };
  return (
    <View>
      <Row title={label} value={formatDayIn(language, day)} chevron onPress={open} />
      {createElement('input', {
        ref: input,
        type: 'date',
        tabIndex: -1,
        'aria-hidden': true,
        // Named all the same, for whatever reaches it by pointer (voice control, test tools).
        'aria-label': label,
        value: isoDay(day),
        onClick: open,
        onChange: (e: { target: { value: string } }) => {
          // A cleared input gives "": the field always has a day, so that is no change.
          if (DAY_TEXT.test(e.target.value)) onChange(e.target.value);
        },
        style: inputStyle,
      })}
    </View>
  );
}

// A DOM style, not a native one: the element is the browser's own.
const inputStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 0,
  padding: 0,
  margin: 0,
} as const;
