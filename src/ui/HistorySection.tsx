import { cloneElement, type ReactElement } from 'react';

import { useWords } from '../i18n/useWords';
import { Row } from './Row';
import { Section } from './Section';

/** At most this many earlier requests are listed, with no row leading to the rest. */
const SHOWN = 10;

export interface HistorySectionProps<T> {
  header: string;
  /** null until the first load has succeeded. */
  rows: T[] | null;
  err: string;
  /** Shown as the one row when the server's list is empty. */
  empty: string;
  render: (row: T, index: number) => ReactElement;
}

/** The user's earlier requests of one kind, with their loading, empty and error states. */
export function HistorySection<T>({ header, rows, err, empty, render }: HistorySectionProps<T>) {
  const { t } = useWords();
  let members: ReactElement[] = [];
  if (rows === null) {
    if (!err) members = [<Row key="loading" title={t('common.loading')} />];
  } else if (rows.length > 0) {
    // Keyed clones rather than wrappers, so that `Section` still sees each row's icon.
    members = rows.slice(0, SHOWN).map((row, i) => cloneElement(render(row, i), { key: i }));
  } else if (!err) {
    members = [<Row key="empty" title={empty} />];
  }
  return (
    <Section header={header} footer={err ? t('ui.couldNotLoad', { message: err }) : undefined} footerTone="red">
      {members}
    </Section>
  );
}
