/*
 * Checks that the browser's seal picks its markup by scheme and `onDark`, keeps the accessible
 * name on the outer view and hides the picture inside.
 */
import { render, screen } from '@testing-library/react-native';

import { fakePlatform } from '../platform/testing/fakePlatform';
// The browser's variant, rendered here for its logic: the seal drawn from its markup.
import { Seal } from './Seal.web';
import { SEAL_NAVY_SVG, SEAL_WHITE_SVG, svgDataUri } from './sealMarkup';
import { ThemeProvider } from './theme/ThemeProvider';

test.each([
  ['light', false, 'navy', SEAL_NAVY_SVG],
  ['light', true, 'white', SEAL_WHITE_SVG],
  ['dark', false, 'white', SEAL_WHITE_SVG],
] as const)('in the browser, the %s scheme with onDark=%s draws the %s seal from its markup', (scheme, onDark, _name, svg) => {
  fakePlatform.appearance.scheme = scheme;
  render(
    <ThemeProvider>
      <Seal onDark={onDark} size={56} />
    </ThemeProvider>,
  );
  expect(screen.getByRole('image', { name: 'ORVANE seal' })).toHaveStyle({ width: 56, height: 56 });
  // The picture is `aria-hidden`, so the query must ask for hidden elements to find it.
  const picture = screen.getByTestId('seal-image', { includeHiddenElements: true });
  // React Native's own image keeps the source as a plain `uri` object, not a list.
  expect(picture.props.source).toEqual({ uri: svgDataUri(svg) });
  expect(picture.props['aria-hidden']).toBe(true);
});
