import { afterEach, describe, expect, it } from 'vitest';
import { onTop } from './ionic-dialogs';

/** An overlay element as the UI kit makes it, on the layer the UI kit gives it. */
function overlay(tag: string, layer: number): HTMLElement {
  const element = document.createElement(tag);
  element.style.zIndex = String(layer);
  document.body.appendChild(element);
  return element;
}

describe('an alert goes on top', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    // The UI kit lifts loading indicators 20000 layers above the other overlays.
    { what: 'above a loading indicator that is up', under: [['ion-loading', 40003]], layer: 40004 },
    {
      what: 'above the indicator and a popover',
      under: [
        ['ion-popover', 20002],
        ['ion-loading', 40001],
      ],
      layer: 40002,
    },
    {
      what: 'keeping its own layer when that is already on top',
      under: [['ion-popover', 20002]],
      layer: 20004,
    },
    { what: 'keeping its own layer on an empty screen', under: [], layer: 20004 },
  ] as const)('$what', ({ under, layer }) => {
    for (const [tag, z] of under) overlay(tag, z);
    const alert = overlay('ion-alert', 20004);
    onTop(alert);
    expect(Number(alert.style.zIndex)).toBe(layer);
  });
});
