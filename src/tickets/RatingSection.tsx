import { isSet } from '../domain/presence';
import type { Ticket } from '../domain/records';
import { Field } from '../ui/Field';
import { Icon } from '../ui/Icon';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { TextMember } from './TextMember';
import { RATING_SCALE } from './ticketActions';

export interface RatingSectionProps {
  ticket: Ticket;
  chosen: number;
  text: string;
  busy: boolean;
  onChoose: (score: number) => void;
  onText: (text: string) => void;
  onSend: () => void;
}

/** The client's rating of a resolved or closed ticket: the five scores, or the rating given. */
export function RatingSection({ ticket, chosen, text, busy, onChoose, onText, onSend }: RatingSectionProps) {
  if (isSet(ticket.rating)) {
    return (
      <Section header="Your rating" footer={`You rated this ${ticket.rating} out of 5.`}>
        {isSet(ticket.rating_comment) ? <TextMember text={ticket.rating_comment} /> : null}
      </Section>
    );
  }
  return (
    <>
      <Section header="Rate this support">
        {RATING_SCALE.map(({ score, word }) => (
          <Row
            key={score}
            title={`${score} · ${word}`}
            chevron={false}
            accessibilityLabel={score === chosen ? `${score} · ${word}, selected` : `${score} · ${word}`}
            right={score === chosen ? <Icon name="check" size={20} tone="tint" /> : undefined}
            onPress={() => onChoose(score)}
          />
        ))}
      </Section>
      {chosen > 0 ? (
        <Section>
          <Field multiline placeholder="Anything to add? (optional)" maxLength={1000} value={text} onChangeText={onText} />
          <Row icon="send" action title="Send rating" disabled={busy} onPress={onSend} />
        </Section>
      ) : null}
    </>
  );
}
