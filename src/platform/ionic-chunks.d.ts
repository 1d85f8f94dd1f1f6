// The one file of Ionic's build that src/platform/ionic-core.ts imports, typed as the index types it.
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  export const i: typeof import('@ionic/core/components').initialize;
  export const a: typeof import('@ionic/core/components').isPlatform;
}
