/*
 * Shows a visit's stages as a list of rows with a tick or an empty circle, a time where one is
 * recorded, and a waiting note. Two positions drive it: the stage reached according to the visit's
 * own status, and the stage that an update still on the phone would lead to. Both are compared
 * with a row's index in the stage list.
 */
import { datesIn } from '../domain/datesIn';
import type { Intervention } from '../domain/records';
import { field as english } from '../i18n/en/field';
import { useWords } from '../i18n/useWords';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { stageOf } from './visitStages';
import { UPDATE_LEADS_TO, type UpdateLabel } from './visitUpdate';

export const WAITING_TO_SEND = english.waitingToSend;

/**
 * The order matters: an index here is compared with the number from `stageOf`, so moving an entry
 * would tick the wrong rows.
 */
const STAGES = [
  { stage: 'scheduled', field: 'scheduled_for' },
  { stage: 'in_progress', field: 'checkin_at' },
  { stage: 'completed', field: 'checkout_at' },
] as const;

/** The three stages of a visit, ticked up to the one reached; a stage still on its way from the phone says so. */
export function Progress({ visit, waiting }: { visit: Intervention; waiting: UpdateLabel | null }) {
  const { t, language } = useWords();
  const stage = stageOf(visit.status);
  // With nothing waiting, -1 matches no row, since indexes start at 0.
  const waitingStage = waiting ? stageOf(UPDATE_LEADS_TO[waiting]) : -1;
  return (
    <Section header={t('field.progress.title')}>
      {STAGES.map(({ stage: name, field }, position) => {
        const reached = position <= stage;
        const time = visit[field];
        const title = t(`field.stages.${name}`);
        // Waiting wins over a recorded time; with neither, the row has no value.
        const value = position === waitingStage ? t('field.waitingToSend') : time ? datesIn(language).dayMonthTime(time) : undefined;
        return (
          <Row
            key={name}
            title={title}
            value={value}
            icon={reached ? 'checkCircle' : 'circle'}
            iconTone={reached ? 'tint' : 'label3'}
            accessibilityLabel={t(reached ? 'field.progress.reached' : 'field.progress.notYet', { stage: title })}
          />
        );
      })}
    </Section>
  );
}
