// The company's name and tagline beneath the seal, the same in both scenes.
import { COMPANY_NAME, GREY_BLUE, NAME_FONT, TAGLINE, TAGLINE_FONT, WHITE, type Shape } from './picture';

export function companyName(y: number, opacity: number): Shape {
  return { kind: 'text', key: 'company', x: 180, y, text: COMPANY_NAME, size: 22, family: NAME_FONT, fill: WHITE, opacity, letterSpacing: 1 };
}

/** The tagline in the app's language; the English one where none is given (still renderings, benchmarks). */
export function tagline(y: number, opacity: number, text: string = TAGLINE): Shape {
  return { kind: 'text', key: 'tagline', x: 180, y, text, size: 11.5, family: TAGLINE_FONT, fill: GREY_BLUE, opacity, letterSpacing: 0.4 };
}
