type Logger = typeof import('./logger');

/** A fresh logger module, writing to the console as an app build does. */
const freshLogger = (): Logger => {
  let logger: Logger | undefined;
  jest.isolateModules(() => {
    logger = jest.requireActual<Logger>('./logger');
  });
  return logger!;
};

describe('debugLog', () => {
  const global = globalThis as unknown as { __DEV__: boolean };
  const development = global.__DEV__;
  afterEach(() => {
    global.__DEV__ = development;
    jest.restoreAllMocks();
  });

  it.each([
    {
      build: 'a development build',
      dev: true,
      expected: ['VisitService.refresh: Connection failed'],
    },
    { build: 'a release build', dev: false, expected: [] },
  ])('in $build writes $expected.length line(s) to the console', ({ dev, expected }) => {
    global.__DEV__ = dev;
    const console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    freshLogger().debugLog('VisitService.refresh: Connection failed');
    expect(console.mock.calls.map(([line]) => line)).toEqual(expected);
  });

  it('in a release build gives nothing to a redirected sink either', () => {
    global.__DEV__ = false;
    const lines: string[] = [];
    const logger = freshLogger();
    logger.setDebugSink((line) => lines.push(line));
    logger.debugLog('PushNotifications: {"data": {"recordId": 12}}');
    expect(lines).toEqual([]);
  });
});
