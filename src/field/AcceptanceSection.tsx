/*
 * Shows the name field and the signature row of a visit's acceptance. It holds no state: name and
 * signature come from the parent, and typing or tapping is reported back through the callbacks.
 */
import { field as english } from '../i18n/en/field';
import { useWords } from '../i18n/useWords';
import { Field } from '../ui/Field';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';

/**
 * The English text as a constant; what the screen shows comes from `t` and follows the chosen
 * language.
 */
export const NAME_NEEDED = english.acceptance.nameNeeded;

export interface AcceptanceSectionProps {
  signer: string;
  hasSignature: boolean;
  onSigner: (name: string) => void;
  onSign: () => void;
}

/** The client's name and drawn signature; a signature may be replaced, never removed. */
export function AcceptanceSection({ signer, hasSignature, onSigner, onSign }: AcceptanceSectionProps) {
  const { t } = useWords();
  // The warning waits for a signature, so an untouched form shows none. A name made only of spaces
  // counts as missing.
  const nameMissing = hasSignature && signer.trim() === '';
  return (
    <Section header={t('field.acceptance.title')} footer={nameMissing ? t('field.acceptance.nameNeeded') : undefined} footerTone="red">
      <Field
        label={t('field.acceptance.name')}
        placeholder={t('field.acceptance.namePlaceholder')}
        value={signer}
        onChangeText={onSigner}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        returnKeyType="done"
      />
      {hasSignature ? (
        <Row title={t('field.acceptance.signature')} icon="signature" value={t('field.acceptance.captured')} chevron onPress={onSign} />
      ) : (
        <Row title={t('field.acceptance.signature')} icon="signature" action onPress={onSign} />
      )}
    </Section>
  );
}
