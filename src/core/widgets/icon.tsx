import { createElement, type CSSProperties } from 'react';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

defineCustomElement();

/**
 * An ionicons icon, the `ion-icon` element itself. Unlike Ionic React's wrapper, which the start-up bundle
 * holds, it brings the icon component only with the screens that draw one.
 */
export function Icon({ icon, className, style }: { icon: string; className?: string; style?: CSSProperties }) {
  return createElement('ion-icon', { icon, className, style, 'aria-hidden': 'true' });
}
