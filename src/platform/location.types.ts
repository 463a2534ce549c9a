export interface Position {
  lat: number;
  lng: number;
  accuracy: number | null;
}

export interface Location {
  /** Asks for foreground permission; answers whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** One current position at high accuracy. Fails when none can be had. */
  currentPosition(): Promise<Position>;
  /** Opens an external address: a geo: URI or a web address. Fails when nothing can open it. */
  openUrl(url: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
}
