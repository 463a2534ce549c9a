/*
 * Checks which seal picture each scheme and ground gets, and the measurements of the wordmark. The
 * scheme comes from the fake platform's appearance, through `ThemeProvider`.
 */
import { render, screen } from '@testing-library/react-native';

import { fakePlatform } from '../platform/testing/fakePlatform';
import { Seal } from './Seal';
import { ThemeProvider } from './theme/ThemeProvider';
import { Wordmark } from './Wordmark';

const NAVY = require('../../assets/seal-navy.png');
const WHITE = require('../../assets/seal-white.png');

// Navy needs both a light scheme and no `onDark`; either one alone turns the seal white.
test.each([
  ['light', false, 'navy', NAVY],
  ['light', true, 'white', WHITE],
  ['dark', false, 'white', WHITE],
  ['dark', true, 'white', WHITE],
] as const)('the %s scheme with onDark=%s shows the %s seal', (scheme, onDark, _name, image) => {
  // Set before rendering, so the provider starts in the row's scheme.
  fakePlatform.appearance.scheme = scheme;
  render(
    <ThemeProvider>
      <Seal onDark={onDark} size={56} />
    </ThemeProvider>,
  );
  const seal = screen.getByRole('image', { name: 'ORVANE seal' });
  expect(seal).toHaveStyle({ width: 56, height: 56 });
  // The picture itself is hidden, so the name is announced once, by the view around it.
  const picture = screen.getByTestId('seal-image', { includeHiddenElements: true });
  // expo-image passes its source on as a list, hence the array around the single asset.
  expect(picture.props.source).toEqual([image]);
  expect(picture.props['aria-hidden']).toBe(true);
});

test('the wordmark is a header in Cinzel, spaced and lined from its size, growing at most 1.2 times', () => {
  render(<Wordmark size={40} />);
  const mark = screen.getByRole('header', { name: 'ORVANE' });
  // At size 40 the line height is 40 × 1.25 = 50 and the spacing 40 × 0.12 = 4.8.
  expect(mark).toHaveStyle({ fontFamily: 'Cinzel_700Bold', fontSize: 40, lineHeight: 50, letterSpacing: 4.8, color: '#000000' });
  expect(mark.props.maxFontSizeMultiplier).toBe(1.2);
});
