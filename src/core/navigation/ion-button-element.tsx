import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { createElement, type ReactNode } from 'react';

/**
 * Ionic's button, as the element itself. Ionic React's IonButton is defined inside @ionic/react's one module,
 * which the start needs, so with it the button's component came with the start; only the later screens'
 * pages use a button, and with this element its code comes with them.
 */
export function IonButtonElement(props: { onClick: () => void; 'aria-label'?: string; children: ReactNode }) {
  defineCustomElement();
  return createElement('ion-button', { onClick: props.onClick, 'aria-label': props['aria-label'] }, props.children);
}
