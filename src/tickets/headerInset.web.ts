import { sp } from '../ui/theme/tokens';

/** The web's header puts a custom side button against the edge; this lines it up with the content. */
export const HEADER_SIDE_INSET = sp.lg;
