import { useEffect, useState } from 'react';

import { getDeliveryProgress, subscribeDeliveryProgress, type DeliveryProgress } from '../net/deliveryProgress';

/** The delivery run's progress, following every change while the screen is shown. */
export function useDeliveryProgress(): DeliveryProgress {
  const [progress, setProgress] = useState(getDeliveryProgress);
  useEffect(() => subscribeDeliveryProgress(setProgress), []);
  return progress;
}
