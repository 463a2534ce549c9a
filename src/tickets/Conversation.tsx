/*
 * Draws a ticket's comments as rows of one section, with the author as each row's title and the
 * body, time and internal marking below. The rows follow the array as given, so the caller must
 * supply them in the order the user should see. With an empty array the header drops its count and
 * a single row says there is nothing yet.
 */
import { StyleSheet, View } from 'react-native';

import { datesIn } from '../domain/datesIn';
import type { TicketComment } from '../domain/records';
import { useWords } from '../i18n/useWords';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { Text } from '../ui/Text';
import { sp } from '../ui/theme/tokens';

function CommentBody({ comment }: { comment: TicketComment }) {
  const { t, language } = useWords();
  // Formatted once for the app's language, then shown bare for a reply or placed inside the
  // translated phrase that marks an internal note.
  const when = datesIn(language).dayMonthTime(comment.created_at);
  return (
    <View style={styles.body}>
      <Text selectable>{comment.body}</Text>
      <Text v="footnote" tone="label2">
        {comment.internal ? t('tickets.conversation.internalAt', { when }) : when}
      </Text>
    </View>
  );
}

/** The ticket's replies and internal notes, oldest first. */
export function Conversation({ comments }: { comments: TicketComment[] }) {
  const { t } = useWords();
  return (
    <Section header={comments.length > 0 ? t('tickets.conversation.headerCount', { count: comments.length }) : t('tickets.conversation.header')}>
      {comments.length > 0 ? (
        comments.map((comment) => (
          <Row key={comment.id} title={comment.author} titleLines={1} subtitle={<CommentBody comment={comment} />} />
        ))
      ) : (
        <Row title={t('tickets.conversation.none')} />
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  body: { gap: sp.xs },
});
