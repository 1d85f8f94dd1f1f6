import { SCREENS, show_segment } from './screens';

describe('screen catalogue', () => {
  it('registers a deep-link segment for every screen but Home', () => {
    const without = Object.entries(SCREENS).filter(([, entry]) => entry.segment === null);
    expect(without.map(([name]) => name)).toEqual(['HomePage']);
  });

  it("shows the root's segment as the location, and none for a screen without one", () => {
    show_segment('schedule');
    expect(window.location.hash).toBe('#/schedule');
    show_segment(null);
    expect(window.location.hash).toBe('');
  });
});
