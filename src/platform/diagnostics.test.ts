import { DevelopmentDiagnostics, SilentDiagnostics, TRACES_KEPT } from './diagnostics';

describe('diagnostics', () => {
  afterEach(() => vi.restoreAllMocks());

  it('in a development build keeps the recent traces, the oldest going first, and writes each at debug level', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const diagnostics = new DevelopmentDiagnostics();
    const error = new Error('offline');

    for (let i = 0; i <= TRACES_KEPT; i++) diagnostics.caught(`request ${i}`, error);

    expect(diagnostics.recent()).toHaveLength(TRACES_KEPT);
    expect(diagnostics.recent()[0]).toMatchObject({ where: 'request 1', error });
    expect(diagnostics.recent().at(-1)?.where).toBe(`request ${TRACES_KEPT}`);
    expect(debug).toHaveBeenCalledTimes(TRACES_KEPT + 1);
    expect(debug).toHaveBeenLastCalledWith('[orvane] caught:', `request ${TRACES_KEPT}`, error);
  });

  it('in a production build writes nothing anywhere', () => {
    const spies = (['debug', 'log', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    new SilentDiagnostics().caught('request', new Error('offline'));
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
