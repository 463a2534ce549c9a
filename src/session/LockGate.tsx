// Placeholder for the lock overlay: the app lock's own issue replaces this file.
export function LockGate() {
  return null;
}
