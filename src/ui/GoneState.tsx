import { EmptyState } from './EmptyState';

export interface GoneStateProps {
  /** What is missing, for example "This ticket does not exist or is no longer shared with you." */
  words: string;
  /** The list to go back to, for example "Back to tickets". */
  back: string;
  onBack: () => void;
}

/** A record the user cannot have: says so, and offers the way back to its list instead of a retry. */
export function GoneState({ words, back, onBack }: GoneStateProps) {
  return <EmptyState icon="search" title={words} action={{ title: back, primary: true, onPress: onBack }} />;
}
