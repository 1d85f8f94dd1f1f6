// Ionic's set-up and its platform test, from the one file of Ionic's build that holds them.
//
// Ionic's component index (`@ionic/core/components`) imports every file it re-exports, and the
// build puts all of those that any screen uses into the start-up script: the page transitions,
// gestures, animations and more, some 36 kB. These two functions are all the start needs of it.
// The file's name changes with Ionic's releases: after an upgrade, take it from the line of the
// index that exports `initialize` (ionic-core.test.ts says when the two part ways).
export { i as initialize, a as isPlatform } from '@ionic/core/components/p-DF5FRPZh.js';
