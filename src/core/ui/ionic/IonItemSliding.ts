// A row with options under it, uncovered by a swipe.
import {
  IonItem as ItemElement,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonItemOption as OptionElement,
  defineCustomElement as defineOption,
} from '@ionic/core/components/ion-item-option.js';
import {
  IonItemOptions as OptionsElement,
  defineCustomElement as defineOptions,
} from '@ionic/core/components/ion-item-options.js';
import {
  IonItemSliding as SlidingElement,
  defineCustomElement as defineSliding,
} from '@ionic/core/components/ion-item-sliding.js';
import type { IonItemOptions as OptionsTyped, IonItemSliding as SlidingTyped } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Each of the four wrappers here registers a tag of its own, so the `defineCustomElement` imports
 * are renamed to keep them apart.
 */
export const IonItem = /*@__PURE__*/ createComponent({
  tagName: 'ion-item',
  elementClass: ItemElement,
  react: React,
  events: {},
  defineCustomElement: defineItem,
});

/**
 * A tap on an option is a plain DOM click, which reaches React as `onClick`, so no custom event is
 * mapped.
 */
export const IonItemOption = /*@__PURE__*/ createComponent({
  tagName: 'ion-item-option',
  elementClass: OptionElement,
  react: React,
  events: {},
  defineCustomElement: defineOption,
});

/**
 * `ionSwipe` comes when the row is dragged well past the width of its options, not when an option
 * is tapped.
 */
export const IonItemOptions: typeof OptionsTyped = /*@__PURE__*/ createComponent({
  tagName: 'ion-item-options',
  elementClass: OptionsElement,
  react: React,
  events: { onIonSwipe: 'ionSwipe' },
  defineCustomElement: defineOptions,
});

/**
 * `ionDrag` comes again and again while the row moves, so its handler should stay cheap.
 */
export const IonItemSliding: typeof SlidingTyped = /*@__PURE__*/ createComponent({
  tagName: 'ion-item-sliding',
  elementClass: SlidingElement,
  react: React,
  events: { onIonDrag: 'ionDrag' },
  defineCustomElement: defineSliding,
});
