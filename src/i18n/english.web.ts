// In the browser the English texts of the screens behind the sign-in travel with those screens
// (signedInScreens.ts hands them to `addScreenWords`): the sign-in screen neither fetches nor
// evaluates them.
import type { Catalogue } from './en';
import { enStart } from './enStart';

export const englishAtStart: Catalogue = enStart;
