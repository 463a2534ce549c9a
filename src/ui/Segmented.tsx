// Android and the web: the segmented control drawn by the app, so that screen readers hear a
// choice (a radio group with the selected option checked) and a keyboard reaches every segment.
export { SegmentedChoice as Segmented } from './SegmentedChoice';
export type { SegmentedProps } from './SegmentedProps';
