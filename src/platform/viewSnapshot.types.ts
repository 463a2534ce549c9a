/** A handle on a mounted view; on the phone a ref to the native view, on the web the DOM node. */
export type SnapshotTarget = unknown;

export interface ViewSnapshot {
  /** Answers a "data:image/png;base64,..." URI of the view as it is drawn now. */
  capturePng(target: SnapshotTarget): Promise<string>;
}
