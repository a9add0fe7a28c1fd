import { createPageReloads, reloadWindowMs } from './pageReloads';

// An event of the web view, or `wait` for a number of seconds on the clock.
type Event = 'processEnded' | 'loaded' | 'retry' | { wait: number };

// the process ends right after each load finishes
const endsAfterLoad: Event[] = ['loaded', 'processEnded'];

describe('the page after its web content process ended', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-05-01T12:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  test.each<[string, Event[], { reloads: number; failures: number }]>([
    ['ended once: loaded again', ['processEnded'], { reloads: 1, failures: 0 }],
    [
      'ended, loaded, ended: loaded again each time',
      ['processEnded', 'loaded', 'processEnded'],
      { reloads: 2, failures: 0 },
    ],
    [
      'ended again before the page loaded: no reload, the failure shows',
      ['processEnded', 'processEnded'],
      { reloads: 1, failures: 1 },
    ],
    [
      'ends on every load: one failure each time, no loop',
      ['processEnded', 'processEnded', 'processEnded'],
      { reloads: 1, failures: 2 },
    ],
    [
      '"Try again" after the failure loads it again',
      ['processEnded', 'processEnded', 'retry'],
      { reloads: 2, failures: 1 },
    ],
    [
      'ended right after "Try again": the failure again',
      ['processEnded', 'processEnded', 'retry', 'processEnded'],
      { reloads: 2, failures: 2 },
    ],
    ['ended after "Try again" loaded: loaded again', ['retry', 'loaded', 'processEnded'], { reloads: 2, failures: 0 }],
    [
      'ends after every successful load: three reloads within a minute, then the failure',
      ['processEnded', ...endsAfterLoad, ...endsAfterLoad, ...endsAfterLoad, ...endsAfterLoad],
      { reloads: 3, failures: 2 },
    ],
    [
      'ends after every load, a little over a minute apart each third: never the failure',
      [
        'processEnded',
        { wait: 1 },
        ...endsAfterLoad,
        { wait: 1 },
        ...endsAfterLoad,
        { wait: reloadWindowMs / 1000 - 1 },
        ...endsAfterLoad,
        { wait: 1 },
        ...endsAfterLoad,
      ],
      { reloads: 5, failures: 0 },
    ],
    [
      '"Try again" counts toward the bound: two reloads and a retry, then an ended process shows the failure',
      ['processEnded', ...endsAfterLoad, 'processEnded', 'retry', ...endsAfterLoad],
      { reloads: 3, failures: 2 },
    ],
    [
      '"Try again" always loads the page, whatever the bound',
      ['retry', 'loaded', 'retry', 'loaded', 'retry', 'loaded', 'retry', 'loaded', 'retry'],
      { reloads: 5, failures: 0 },
    ],
    [
      'after the failure a minute later: an ended process reloads again',
      ['processEnded', ...endsAfterLoad, ...endsAfterLoad, ...endsAfterLoad, { wait: 60 }, 'processEnded'],
      { reloads: 4, failures: 1 },
    ],
  ])('%s', (_, events, expected) => {
    const reload = jest.fn();
    const showFailure = jest.fn();
    const page = createPageReloads(reload, showFailure);
    for (const event of events) {
      if (typeof event === 'string') page[event]();
      else jest.advanceTimersByTime(event.wait * 1000);
    }
    expect({ reloads: reload.mock.calls.length, failures: showFailure.mock.calls.length }).toEqual(expected);
  });
});
