// The English texts of the screens behind the sign-in, by area.
import { tickets } from './en/tickets';
import { field } from './en/field';
import { documents } from './en/documents';
import { home } from './en/home';
import { selfService } from './en/selfService';

export const enScreens = { tickets, field, documents, home, selfService };
