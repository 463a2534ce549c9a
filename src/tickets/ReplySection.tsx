import { Field } from '../ui/Field';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { SwitchRow } from '../ui/SwitchRow';

export interface ReplySectionProps {
  staff: boolean;
  reply: string;
  internal: boolean;
  busy: boolean;
  onReply: (text: string) => void;
  onInternal: (internal: boolean) => void;
  onSend: () => void;
}

/** "Add comment": a reply for everyone, or for staff an internal note. */
export function ReplySection({ staff, reply, internal, busy, onReply, onInternal, onSend }: ReplySectionProps) {
  const note = staff && internal;
  return (
    <Section header="Add comment">
      <Field multiline placeholder="Write a reply" value={reply} onChangeText={onReply} maxLength={5000} />
      {staff ? <SwitchRow title="Internal note" subtitle="Only staff can see it." value={internal} onValueChange={onInternal} /> : null}
      <Row
        icon="send"
        action
        title={note ? 'Add internal note' : 'Send reply'}
        disabled={busy || reply.trim() === ''}
        onPress={onSend}
      />
    </Section>
  );
}
