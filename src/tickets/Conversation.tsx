import { StyleSheet, View } from 'react-native';

import { dayMonthTime } from '../domain/dateWords';
import type { TicketComment } from '../domain/records';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { Text } from '../ui/Text';
import { sp } from '../ui/theme/tokens';

function CommentBody({ comment }: { comment: TicketComment }) {
  return (
    <View style={styles.body}>
      <Text selectable>{comment.body}</Text>
      <Text v="footnote" tone="label2">
        {`${dayMonthTime(comment.created_at)}${comment.internal ? ' · Internal note' : ''}`}
      </Text>
    </View>
  );
}

/** The ticket's replies and internal notes, oldest first. */
export function Conversation({ comments }: { comments: TicketComment[] }) {
  return (
    <Section header={comments.length > 0 ? `Conversation · ${comments.length}` : 'Conversation'}>
      {comments.length > 0 ? (
        comments.map((comment) => (
          <Row key={comment.id} title={comment.author} titleLines={1} subtitle={<CommentBody comment={comment} />} />
        ))
      ) : (
        <Row title="No replies yet" />
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  body: { gap: sp.xs },
});
