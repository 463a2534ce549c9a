/*
 * Shows a ticket's rating in one of two forms: read-only once the ticket carries a rating,
 * otherwise a list of scores to pick from and send. It keeps no state of its own: the parent owns
 * the chosen score, the text and the busy flag, and hears of changes through the callbacks.
 * Picking a score is what brings up the comment field and the send row.
 */
import { isSet } from '../domain/presence';
import type { Ticket } from '../domain/records';
import { useWords } from '../i18n/useWords';
import { Field } from '../ui/Field';
import { Icon } from '../ui/Icon';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { TextMember } from './TextMember';
import { RATING_SCALE } from './ticketActions';

export interface RatingSectionProps {
  ticket: Ticket;
  /**
   * 0 stands for no choice yet: the comment field and send row are drawn only above it.
   */
  chosen: number;
  text: string;
  busy: boolean;
  onChoose: (score: number) => void;
  onText: (text: string) => void;
  onSend: () => void;
}

/** The client's rating of a resolved or closed ticket: the five scores, or the rating given. */
export function RatingSection({ ticket, chosen, text, busy, onChoose, onText, onSend }: RatingSectionProps) {
  const { t } = useWords();
  // A rating already on the ticket wins over the parent's unsent input: `chosen` and `text` are
  // not read in this branch.
  if (isSet(ticket.rating)) {
    return (
      <Section header={t('tickets.rating.yours')} footer={t('tickets.rating.yoursFooter', { rating: ticket.rating })}>
        {isSet(ticket.rating_comment) ? <TextMember text={ticket.rating_comment} /> : null}
      </Section>
    );
  }
  return (
    <>
      <Section header={t('tickets.rating.rate')}>
        {RATING_SCALE.map(({ score, word }) => {
          const choice = `${score} · ${t(`tickets.rating.scale.${word}`)}`;
          return (
            <Row
              key={score}
              title={choice}
              chevron={false}
              accessibilityLabel={score === chosen ? t('tickets.rating.selected', { choice }) : choice}
              right={score === chosen ? <Icon name="check" size={20} tone="tint" /> : undefined}
              onPress={() => onChoose(score)}
            />
          );
        })}
      </Section>
      {chosen > 0 ? (
        <Section>
          <Field multiline placeholder={t('tickets.rating.placeholder')} maxLength={1000} value={text} onChangeText={onText} />
          <Row icon="send" action title={t('tickets.rating.send')} disabled={busy} onPress={onSend} />
        </Section>
      ) : null}
    </>
  );
}
