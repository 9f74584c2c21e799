/** A module of the UI kit that defines one element (and the elements inside it). */
export interface ElementModule {
  defineCustomElement(): void;
}

/** Elements whose code is fetched on first use, each once; a failed fetch is tried again. */
export function lazyElements<Kind extends string>(
  loaders: Record<Kind, () => Promise<ElementModule>>,
) {
  const pending = new Map<Kind, Promise<void>>();
  const load = (kind: Kind): Promise<void> => {
    let loaded = pending.get(kind);
    if (!loaded) {
      loaded = loaders[kind]().then((module) => module.defineCustomElement());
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
 * The overlays' element code, each fetched when first needed, so that no screen's first load
 * carries it. A screen that shows one at once fetches it beside its own code.
 */
export const overlayElements = lazyElements({
  loading: () => import('@ionic/core/components/ion-loading.js'),
  toast: () => import('@ionic/core/components/ion-toast.js'),
  popover: () => import('@ionic/core/components/ion-popover.js'),
});
