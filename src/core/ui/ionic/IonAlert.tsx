import { IonAlert as Element, defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { IonAlert as Typed } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { overlayEvents, portalled } from './portalled';

export const IonAlert = /*@__PURE__*/ portalled(
  createComponent({
    tagName: 'ion-alert',
    elementClass: Element,
    react: React,
    events: overlayEvents,
    defineCustomElement,
  }),
) as unknown as typeof Typed;
