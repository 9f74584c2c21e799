/** A module of the UI kit that defines one element (and the elements inside it). */
export interface ElementModule {
  defineCustomElement(): void;
}

/**
 * Elements whose code is fetched on first use, each once; a failed fetch is tried again. With
 * `tags`, elements of a kind already in the page when its code comes keep the values set on
 * them meanwhile.
 */
export function lazyElements<Kind extends string>(
  loaders: Record<Kind, () => Promise<ElementModule>>,
  tags?: Record<Kind, string>,
) {
  const pending = new Map<Kind, Promise<void>>();
  const load = (kind: Kind): Promise<void> => {
    let loaded = pending.get(kind);
    if (!loaded) {
      loaded = loaders[kind]().then((module) =>
        tags ? keepingEarlyValues(tags[kind], module) : module.defineCustomElement(),
      );
      loaded.catch(() => pending.delete(kind));
      pending.set(kind, loaded);
    }
    return loaded;
  };
  return {
    load,
    /** Starts fetching these ahead of their first use; resolves once all are defined. */
    preload: (...kinds: Kind[]) => Promise.all(kinds.map(load)).then(() => undefined),
  };
}

/**
 * Defines the element, and gives the elements made before that the values set on them. Those
 * sit on each element itself, where its class's constructor would overwrite them with its
 * defaults and then hide its own properties with them.
 */
function keepingEarlyValues(tag: string, module: ElementModule): void {
  const early = [...document.querySelectorAll(`${tag}:not(:defined)`)].map(
    (element) => [element, Object.entries(element)] as const,
  );
  module.defineCustomElement();
  for (const [element, values] of early) {
    const target = element as unknown as Record<string, unknown>;
    for (const [name, value] of values) {
      if (!hasSetter(Object.getPrototypeOf(element), name)) continue;
      delete target[name];
      target[name] = value;
    }
  }
}

function hasSetter(prototype: object | null, name: string): boolean {
  for (let at = prototype; at !== null; at = Object.getPrototypeOf(at)) {
    const property = Object.getOwnPropertyDescriptor(at, name);
    if (property) return property.set !== undefined;
  }
  return false;
}

/**
 * The overlays' element code, each fetched when first needed, so that no screen's first load
 * carries it. A screen that shows one at once fetches it beside its own code.
 */
export const overlayElements = lazyElements({
  loading: () => import('@ionic/core/components/ion-loading.js'),
  toast: () => import('@ionic/core/components/ion-toast.js'),
  popover: () => import('@ionic/core/components/ion-popover.js'),
});
