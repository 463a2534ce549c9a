/** The stream's websocket address for an API base URL: "http…" becomes "ws…", so https gives wss. */
export function liveAddress(apiUrl: string): string {
  return `${apiUrl.replace(/^http/i, 'ws')}/v1/stream`;
}
