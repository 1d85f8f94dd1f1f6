import * as ionic from '@ionic/core/components';
import { initialize, isPlatform } from './ionic-core';

describe("Ionic's set-up, taken from its file", () => {
  it('is the very functions the component index exports', () => {
    expect(initialize).toBe(ionic.initialize);
    expect(isPlatform).toBe(ionic.isPlatform);
  });
});
