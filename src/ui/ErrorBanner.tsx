/*
 * Shows a message as a red `Banner`, which makes it an alert.
 */
import { Banner } from './Banner';

export function ErrorBanner({ message }: { message: string }) {
  return (
    <Banner icon="warning" tone="red">
      {message}
    </Banner>
  );
}
