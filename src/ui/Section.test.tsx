/*
 * Renders `Section` with different members and checks what is drawn: nothing at all, header and
 * footer alone, or rows with hairlines between them. The hairlines have no role or text to query,
 * so `separators` finds them by height and colour and returns their left insets, which tells both
 * how many there are and where they start. The last test covers `Banner` and `ErrorBanner`,
 * reading their icons through `shownIcons`.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AddPhotoRow } from './AddPhotoRow';
import { Banner } from './Banner';
import { ErrorBanner } from './ErrorBanner';
import { PhotoUploadRow } from '../attachments/PhotoUploadRow';
import { Row } from './Row';
import { Section } from './Section';
import { renderThemed } from './testing/renderThemed';
import { shownIcons } from './testing/shownIcons';
import { palettes } from './theme/palettes';
import { hairline } from './theme/tokens';

/** The hairlines drawn between rows, as their left insets. */
const separators = () =>
  screen
    .UNSAFE_queryAllByType('View' as never)
    .map((node) => StyleSheet.flatten(node.props.style))
    .filter((style) => style?.height === hairline && style.backgroundColor === palettes.light.separator)
    .map((style) => style.marginLeft);

/**
 * The cast widens the type to boolean, so `nothing && <Row/>` type-checks as a real condition
 * while at run time it leaves false among the children.
 */
const nothing = false as boolean;

test('a section of only empty members and no header draws nothing, footer included', () => {
  const view = renderThemed(
    <Section footer="Shown under the group">
      {nothing && <Row title="A" />}
      {''}
      {null}
    </Section>,
  );
  // A footer alone does not keep the section alive; without members or a header the whole tree is
  // null, not an empty View.
  expect(view.toJSON()).toBeNull();
});

test('with a header and no members it draws the header and footer only', () => {
  renderThemed(
    <Section header="Parts used" footer="None yet" footerTone="red">
      {nothing && <Row title="A" />}
    </Section>,
  );
  const header = screen.getByRole('header');
  expect(header).toHaveTextContent('Parts used');
  expect(StyleSheet.flatten(header.props.style)).toMatchObject({ textTransform: 'uppercase', color: palettes.light.label2, fontSize: 13 });
  expect(StyleSheet.flatten(screen.getByText('None yet').props.style).color).toBe(palettes.light.red);
  expect(separators()).toEqual([]);
});

// Each case gives the members and the expected insets, one fewer than the members that survive.
// Three rows give [16, 16]; with '' and false dropped, two rows remain and give [16]. One icon
// anywhere moves the group's lines to 56, even when the row above has none.
test.each([
  ['one member', [<Row key="a" title="A" />], []],
  ['three members', [<Row key="a" title="A" />, <Row key="b" title="B" />, <Row key="c" title="C" />], [16, 16]],
  ['a member with an icon', [<Row key="a" title="A" />, <Row key="b" title="B" icon="clock" />], [56]],
  ['empty members dropped', [<Row key="a" title="A" />, '', false, <Row key="b" title="B" />], [16]],
  ['an "Add photo" row draws its camera', [<Row key="a" title="A" />, <AddPhotoRow key="p" onPhoto={jest.fn()} onError={jest.fn()} />], [56]],
  ['an uploading photo row draws its camera', [<Row key="a" title="A" />, <PhotoUploadRow key="p" entityType="ticket" entityId="7" sub="u-1" keyFor={() => "k"} />], [56]],
])('%s: separators between members only, inset under the titles', (_, rows, insets) => {
  renderThemed(<Section>{rows}</Section>);
  expect(separators()).toEqual(insets);
});

test('a red banner is an alert with red text; others keep label2 text', () => {
  const view = renderThemed(<ErrorBanner message="Version mismatch" />);
  expect(screen.getByRole('alert')).toHaveTextContent(/Version mismatch/);
  expect(StyleSheet.flatten(screen.getByText('Version mismatch').props.style).color).toBe(palettes.light.red);
  expect(shownIcons()).toEqual([{ name: 'warning', size: 22, tone: 'red' }]);

  view.rerender(<Banner tone="orange">Four hours left</Banner>);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(StyleSheet.flatten(screen.getByText('Four hours left').props.style).color).toBe(palettes.light.label2);
  expect(shownIcons()).toEqual([{ name: 'info', size: 22, tone: 'orange' }]);
});
