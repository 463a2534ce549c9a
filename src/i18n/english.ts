// On the phone every English text is in the one bundle, ready at start.
import { en, type Catalogue } from './en';

export const englishAtStart: Catalogue = en;
