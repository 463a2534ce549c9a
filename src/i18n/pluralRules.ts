// Hermes has no Intl.PluralRules yet: the polyfill fills it in where it is missing, and only there.
import 'intl-pluralrules';
