import { datePicker } from '../platform/datePicker';
import { useWords } from '../i18n/useWords';
import { formatDayIn } from './formatDay';
import { fromIso } from './fromIso';
import { isoDay } from './isoDay';
import { Row } from './Row';

export interface DateFieldProps {
  label: string;
  /** A day text (YYYY-MM-DD); anything else shows today. */
  value: string;
  onChange: (day: string) => void;
}

/** A row showing a local day; a tap opens the platform's date dialog. The field holds no day of its own. */
export function DateField({ label, value, onChange }: DateFieldProps) {
  const { language } = useWords();
  const day = fromIso(value);
  const open = async () => {
    const picked = await datePicker.pick({ value: day });
    if (picked) onChange(isoDay(picked));
  };
  return <Row title={label} value={formatDayIn(language, day)} onPress={() => void open()} />;
}
