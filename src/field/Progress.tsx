import { dayMonthTime } from '../domain/dateWords';
import type { Intervention } from '../domain/records';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { stageOf } from './visitStages';
import { UPDATE_LEADS_TO, type UpdateLabel } from './visitUpdate';

export const WAITING_TO_SEND = 'Waiting to send';

const STAGES = [
  { title: 'Scheduled', field: 'scheduled_for' },
  { title: 'On site', field: 'checkin_at' },
  { title: 'Completed', field: 'checkout_at' },
] as const;

/** The three stages of a visit, ticked up to the one reached; a stage still on its way from the phone says so. */
export function Progress({ visit, waiting }: { visit: Intervention; waiting: UpdateLabel | null }) {
  const stage = stageOf(visit.status);
  const waitingStage = waiting ? stageOf(UPDATE_LEADS_TO[waiting]) : -1;
  return (
    <Section header="Progress">
      {STAGES.map(({ title, field }, position) => {
        const reached = position <= stage;
        const time = visit[field];
        const value = position === waitingStage ? WAITING_TO_SEND : time ? dayMonthTime(time) : undefined;
        return (
          <Row
            key={title}
            title={title}
            value={value}
            icon={reached ? 'checkCircle' : 'circle'}
            iconTone={reached ? 'tint' : 'label3'}
            accessibilityLabel={`${title}, ${reached ? 'reached' : 'not yet'}`}
          />
        );
      })}
    </Section>
  );
}
