// Test helper: lists every colour in a rendered tree that is not a token of the scheme's palette
// or one of the app's fixed colours, so a stray hex code in any component fails a test.
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { colours, RIPPLE, RIPPLE_ON_TINT, type Scheme } from '../theme/palettes';

export interface StrayColour {
  colour: string;
  /** Host element type and the prop or style key that carried it. */
  where: string;
}

type Tree = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

// Android's switch names its track colours `trackColorForTrue` and `trackColorForFalse`.
const COLOUR_KEY = /colou?rs?$|colou?rFor/i;

function collect(value: unknown, path: string, found: { colour: string; where: string }[]) {
  if (typeof value === 'string') found.push({ colour: value, where: path });
  else if (Array.isArray(value)) value.forEach((v, i) => collect(v, `${path}[${i}]`, found));
  else if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) collect(v, `${path}.${key}`, found);
  }
}

/**
 * The colours of `tree` (from `screen.toJSON()`) outside the palette of `scheme`, the ripples,
 * "transparent" and any `alsoAllowed` (for drawings with fixed colours of their own).
 */
export function coloursOutside(tree: Tree, scheme: Scheme, alsoAllowed: readonly string[] = []): StrayColour[] {
  const allowed = new Set(
    [...Object.values(colours[scheme]), RIPPLE, RIPPLE_ON_TINT, 'transparent', ...alsoAllowed].map((c) => c.toUpperCase()),
  );
  const stray: StrayColour[] = [];
  const visit = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') return;
    const found: { colour: string; where: string }[] = [];
    const { style, ...props } = node.props;
    const flat = StyleSheet.flatten(style) ?? {};
    for (const [key, value] of Object.entries(flat)) if (COLOUR_KEY.test(key)) collect(value, `style.${key}`, found);
    for (const [key, value] of Object.entries(props)) if (COLOUR_KEY.test(key)) collect(value, key, found);
    for (const { colour, where } of found) {
      if (!allowed.has(colour.toUpperCase())) stray.push({ colour, where: `${node.type} ${where}` });
    }
    node.children?.forEach(visit);
  };
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(visit);
  return stray;
}
