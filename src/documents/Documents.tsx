// The Documents tab: the register of issued documents for the signed-in user, searchable by
// reference, code or title, each one opening the authenticity check.
import { Stack, useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { accessFor } from '../domain/access';
import type { RegisterDocument } from '../domain/records';
import { filterRegister } from '../domain/register';
import { api } from '../net/api';
import { useKeptCopy } from '../net/useKeptCopy';
import { useSession } from '../session/SessionProvider';
import { EmptyState } from '../ui/EmptyState';
import { ErrorBanner } from '../ui/ErrorBanner';
import { Loading } from '../ui/Loading';
import { NEEDS_CONNECTION } from '../ui/NeedsConnection';
import { OfflineBanner } from '../ui/OfflineBanner';
import { Row } from '../ui/Row';
import { Screen } from '../ui/Screen';
import { Section } from '../ui/Section';
import { DocumentRow } from './DocumentRow';
import { documentHref } from './documentHref';
import { RegisterSearch } from './RegisterSearch';
import { TIME_LIMITS } from '../net/timeLimits';
import { messageOf } from '../domain/messageOf';


const STAFF_FOOTER = 'Every issued document is numbered. Open one to check that it is authentic.';
const CLIENT_FOOTER = 'Documents issued to your company. Open one to check that it is authentic.';

function useRegister(allowed: boolean, sub: string | undefined) {
  const [documents, setDocuments] = useState<RegisterDocument[]>([]);
  const [message, setMessage] = useState('');
  const [running, setRunning] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const mounted = useRef(true);
  const { keptAt, keep, fallBack } = useKeptCopy<RegisterDocument[]>(sub, allowed ? 'documents' : null);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(async () => {
    if (!allowed) return;
    setRunning((n) => n + 1);
    try {
      const answer = await api.documents(100, { timeoutMs: TIME_LIMITS.read });
      if (!mounted.current) return;
      const list = Array.isArray(answer?.data) ? answer.data : [];
      setDocuments(list);
      keep(list);
      setMessage('');
    } catch (error) {
      // Without an answer the register kept from the last load shows, under the offline banner.
      const copy = await fallBack(error);
      if (!mounted.current) return;
      if (Array.isArray(copy)) {
        setDocuments(copy);
        setMessage('');
      } else {
        setMessage(messageOf(error));
      }
    } finally {
      if (mounted.current) {
        setRunning((n) => n - 1);
        setLoaded(true);
      }
    }
  }, [allowed, keep, fallBack]);

  return { documents, message, busy: running > 0, loaded, keptAt, load };
}

export function Documents() {
  const router = useRouter();
  const { me } = useSession();
  const allowed = me ? accessFor(me).documents : false;
  const { documents, message, busy, loaded, keptAt, load } = useRegister(allowed, me?.sub);
  // A check asks the live register; none is offered from the copy kept on the phone.
  const offline = keptAt !== null;
  const [query, setQuery] = useState('');

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  if (!me || !allowed) {
    return (
      <Screen>
        {/* The search sets the title where the list shows; without one the header would read the route's name. */}
        <Stack.Screen options={{ title: 'Documents' }} />
        <EmptyState icon="lock" title="No access" text="Your role does not have access to documents." />
      </Screen>
    );
  }

  const shown = filterRegister(documents, query);
  const q = query.trim();
  const footer = offline ? `${NEEDS_CONNECTION} to check a document.` : me.scope === 'client' ? CLIENT_FOOTER : STAFF_FOOTER;

  return (
    <Screen onRefresh={() => void load()} refreshing={busy && loaded}>
      <RegisterSearch query={query} onChange={setQuery} />
      <OfflineBanner at={keptAt} />
      {message ? <ErrorBanner message={message} /> : null}
      {busy && !loaded ? (
        <Loading />
      ) : shown.length > 0 ? (
        <Section footer={footer}>
          {shown.map((document) => (
            <DocumentRow key={document.ref} document={document} disabled={offline} />
          ))}
        </Section>
      ) : loaded && !message ? (
        <>
          {q ? (
            <Section footer="Checks a reference against the ORVANE register.">
              <Row title={`Verify “${q}”`} icon="search" action disabled={offline} onPress={() => router.push(documentHref(q))} />
            </Section>
          ) : null}
          {q ? (
            <EmptyState icon="documents" title="Nothing matches" text="Check the reference, or verify it directly." />
          ) : (
            <EmptyState icon="documents" title="No documents yet" text="Issued documents appear here." />
          )}
        </>
      ) : null}
    </Screen>
  );
}
