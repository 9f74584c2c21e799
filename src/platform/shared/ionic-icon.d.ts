// The kit ships its own copy of the icon element without a declaration of it.
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines ion-icon on the kit's runtime. */
  export function defineCustomElement(): void;
}
