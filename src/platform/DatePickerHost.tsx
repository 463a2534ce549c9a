import DateTimePicker from '@react-native-community/datetimepicker';
import { useContext, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { DatePickerOptions } from './datePicker.types';
import { type DateRequest, hostDateRequests } from './datePickerRequests';

export interface DatePickerHostProps {
  background: string;
  text: string;
  tint: string;
  separator: string;
  /** The app's own scheme, which may differ from the system's the native picker would follow. */
  themeVariant?: 'light' | 'dark';
  /** The sheet's words in the app's language (English when not given). */
  words?: DatePickerWords;
  /** The calendar's language, for example "fr-FR" (the phone's when not given). */
  locale?: string;
}

export interface DatePickerWords {
  cancel: string;
  done: string;
  /** The spoken name of the backdrop that closes the sheet. */
  close: string;
}

const ENGLISH: DatePickerWords = { cancel: 'Cancel', done: 'Done', close: 'Close date picker' };

// Done without a change answers what the wheel shows, and the native picker shows the value held in range.
function startingDay({ value, minimumDate, maximumDate }: DatePickerOptions): Date {
  if (minimumDate && value < minimumDate) return minimumDate;
  if (maximumDate && value > maximumDate) return maximumDate;
  return value;
}

/** The iOS date dialog: a bottom sheet that answers `datePicker.pick`. Rendered once, by the shell. */
export function DatePickerHost({ background, text, tint, separator, themeVariant, words = ENGLISH, locale }: DatePickerHostProps) {
  const [request, setRequest] = useState<DateRequest | null>(null);
  const [draft, setDraft] = useState<Date>(() => new Date());
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(
    () =>
      hostDateRequests((next) => {
        setDraft(startingDay(next.options));
        setRequest(next);
      }),
    [],
  );

  const close = (answer: Date | null) => {
    request?.answer(answer);
    setRequest(null);
  };

  return (
    <Modal visible={request !== null} transparent animationType="slide" onRequestClose={() => close(null)}>
      <Pressable style={styles.backdrop} onPress={() => close(null)} accessibilityLabel={words.close} />
      <View style={[styles.sheet, { backgroundColor: background, paddingBottom: insets?.bottom ?? 0 }]}>
        <View style={[styles.bar, { borderBottomColor: separator }]}>
          <Pressable onPress={() => close(null)} accessibilityRole="button" hitSlop={8}>
            <Text style={[styles.button, { color: tint }]}>{words.cancel}</Text>
          </Pressable>
          <Pressable onPress={() => close(draft)} accessibilityRole="button" hitSlop={8}>
            <Text style={[styles.button, styles.done, { color: tint }]}>{words.done}</Text>
          </Pressable>
        </View>
        {request && (
          <DateTimePicker
            testID="date-picker-host-picker"
            value={draft}
            mode="date"
            display="inline"
            minimumDate={request.options.minimumDate}
            maximumDate={request.options.maximumDate}
            onValueChange={(_event, date) => setDraft(date)}
            textColor={text}
            accentColor={tint}
            themeVariant={themeVariant}
            locale={locale}
            style={styles.picker}
          />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  button: { fontSize: 17 },
  done: { fontWeight: '600' },
  picker: { alignSelf: 'center' },
});
