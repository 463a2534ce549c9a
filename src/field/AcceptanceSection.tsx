import { Field } from '../ui/Field';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';

export const NAME_NEEDED = 'Enter the name of the person who signed.';

export interface AcceptanceSectionProps {
  signer: string;
  hasSignature: boolean;
  onSigner: (name: string) => void;
  onSign: () => void;
}

/** The client's name and drawn signature; a signature may be replaced, never removed. */
export function AcceptanceSection({ signer, hasSignature, onSigner, onSign }: AcceptanceSectionProps) {
  const nameMissing = hasSignature && signer.trim() === '';
  return (
    <Section header="Client acceptance" footer={nameMissing ? NAME_NEEDED : undefined} footerTone="red">
      <Field
        label="Name"
        placeholder="Person signing"
        value={signer}
        onChangeText={onSigner}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        returnKeyType="done"
      />
      {hasSignature ? (
        <Row title="Signature" icon="signature" value="Captured" chevron onPress={onSign} />
      ) : (
        <Row title="Signature" icon="signature" action onPress={onSign} />
      )}
    </Section>
  );
}
