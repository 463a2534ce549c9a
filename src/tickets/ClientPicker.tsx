import type { ClientCompany } from '../domain/records';
import { useWords } from '../i18n/useWords';
import { Field } from '../ui/Field';
import { haptic } from '../ui/haptic';
import { Icon } from '../ui/Icon';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';

export const CLIENT_ROWS_MAX = 6;

/** The clients whose name contains the search (any case), at most six; all of them for no search. */
export function visibleClients(clients: readonly ClientCompany[], search: string): ClientCompany[] {
  const query = search.trim().toLowerCase();
  const found = query ? clients.filter((c) => c.legal_name.toLowerCase().includes(query)) : clients;
  return found.slice(0, CLIENT_ROWS_MAX);
}

export interface ClientPickerProps {
  clients: ClientCompany[];
  chosen: ClientCompany | null;
  search: string;
  onSearch: (text: string) => void;
  onChoose: (client: ClientCompany | null) => void;
  /** Why the client list could not be read; empty while it loads or once it has. */
  failure?: string;
  onRetry?: () => void;
}

/** Staff: the client company a new ticket is opened for. */
export function ClientPicker({ clients, chosen, search, onSearch, onChoose, failure = '', onRetry }: ClientPickerProps) {
  const { t } = useWords();
  if (chosen) {
    return (
      <Section header={t('tickets.client.header')}>
        <Row
          title={chosen.legal_name}
          subtitle={t('tickets.client.selected')}
          right={<Icon name="check" size={20} tone="tint" />}
          accessibilityLabel={t('tickets.client.selectedLabel', { name: chosen.legal_name })}
          onPress={() => onChoose(null)}
        />
      </Section>
    );
  }
  if (failure && clients.length === 0) {
    // Nothing to pick from until the list is read again: say why, and offer to read it again.
    return (
      <Section header={t('tickets.client.header')} footer={failure} footerTone="red">
        <Row title={t('common.tryAgain')} action chevron={false} onPress={onRetry} />
      </Section>
    );
  }
  const shown = visibleClients(clients, search);
  return (
    <Section header={t('tickets.client.header')} footer={clients.length > CLIENT_ROWS_MAX ? t('tickets.client.findHint') : undefined}>
      <Field
        placeholder={t('tickets.client.search')}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        value={search}
        onChangeText={onSearch}
      />
      {shown.length > 0 ? (
        shown.map((client) => (
          <Row
            key={client.tenant_id}
            title={client.legal_name}
            chevron={false}
            onPress={() => {
              haptic.select();
              onChoose(client);
              onSearch('');
            }}
          />
        ))
      ) : (
        <Row title={clients.length > 0 ? t('tickets.client.noMatch') : t('tickets.client.loading')} />
      )}
    </Section>
  );
}
