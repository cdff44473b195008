import { IonActionSheet as Element, defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import type { IonActionSheet as Typed } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { overlayEvents, portalled } from './portalled';

export const IonActionSheet = /*@__PURE__*/ portalled(
  createComponent({
    tagName: 'ion-action-sheet',
    elementClass: Element,
    react: React,
    events: overlayEvents,
    defineCustomElement,
  }),
) as unknown as typeof Typed;
