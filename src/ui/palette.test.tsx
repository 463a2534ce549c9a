/*
 * Draws the form, photo, date, history and brand parts in one tree per scheme and expects no
 * colour from outside that palette. The scheme comes through the fake platform and the real
 * `ThemeProvider`, and the attachments come from a mocked request. Both are set up before the
 * render, and the tree is read only once the request has settled.
 */
import { act, render, screen } from '@testing-library/react-native';

import { api } from '../net/api';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { AddPhotoRow } from './AddPhotoRow';
import { AttachmentsSection } from '../attachments/AttachmentsSection';
import { DateField } from './DateField';
import { EmptyState } from './EmptyState';
import { Field } from './Field';
import { HistorySection } from './HistorySection';
import { Loading } from './Loading';
import { Row } from './Row';
import { Seal } from './Seal';
import { Section } from './Section';
import { Segmented } from './Segmented';
import { coloursOutside } from './testing/coloursOutside';
import { ThemeProvider } from './theme/ThemeProvider';
import { Wordmark } from './Wordmark';

// The mock holds `attachments` and nothing else, so a part that starts calling another request
// needs it added here.
jest.mock('../net/api', () => ({ api: { attachments: jest.fn() } }));

test.each(['light', 'dark'] as const)('forms, photos, dates, history and brand marks use only %s palette colours', async (scheme) => {
  fakePlatform.appearance.scheme = scheme;
  // One image and one PDF, so that the thumbnail and the file row are both drawn.
  jest.mocked(api.attachments).mockResolvedValue({
    data: [
      { id: 'a1', filename: 'fault.jpg', content_type: 'image/jpeg' },
      { id: 'a2', filename: 'report.pdf', content_type: 'application/pdf' },
    ],
  });
  // Some props pick a state on purpose: null rows with an error put the history section in its
  // failed form, and `primary` gives the empty state its main button.
  render(
    <ThemeProvider>
      <Seal />
      <Wordmark />
      <Section header="Hours" footer="Up to 24 in one day.">
        <DateField label="Day" value="2024-06-03" onChange={() => undefined} />
        <Field label="Hours" placeholder="0" />
        <Field multiline placeholder="What was done" />
        <Segmented inset options={['a', 'b']} value="a" onChange={() => undefined} />
        <AddPhotoRow onPhoto={() => undefined} onError={() => undefined} subtitle="Allow camera access to take a photo." />
      </Section>
      <AttachmentsSection entityType="ticket" entityId="t-1" />
      <HistorySection header="Recent hours" rows={null} err="Server error" empty="No hours logged yet." render={() => <Row title="x" />} />
      <EmptyState icon="inbox" title="Nothing here" text="Pull to refresh." action={{ title: 'Report', primary: true, onPress: () => undefined }} />
      <Loading />
    </ThemeProvider>,
  );
  // Lets the mocked request answer; without this the tree would be judged before its attachments
  // appear.
  await act(async () => undefined);
  // Proves that the attachments were drawn, so the colour check below covers them too.
  expect(screen.getByLabelText('fault.jpg')).toBeTruthy();
  // The scheme really is in force: the wordmark takes that palette's label colour.
  expect(screen.getByText('ORVANE')).toHaveStyle({ color: scheme === 'dark' ? '#FFFFFF' : '#000000' });
  expect(coloursOutside(screen.toJSON(), scheme)).toEqual([]);
});
