import { IonSpinner } from '@ionic/react';
import type { ComponentProps } from 'react';
import { useReducedMotion } from '../theme/reduced-motion';

/**
 * Ionic's spinner, held still when less motion is asked for: it turns inside its shadow root, out of reach of
 * the stylesheet that stops every other animation.
 */
export function Spinner(props: Omit<ComponentProps<typeof IonSpinner>, 'paused'>) {
  return <IonSpinner {...props} paused={useReducedMotion()} />;
}
