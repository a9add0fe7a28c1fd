import { createPageReloads } from './pageReloads';

type Event = 'processEnded' | 'loaded' | 'retry';

describe('the page after its web content process ended', () => {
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
  ])('%s', (_, events, expected) => {
    const reload = jest.fn();
    const showFailure = jest.fn();
    const page = createPageReloads(reload, showFailure);
    events.forEach((event) => page[event]());
    expect({ reloads: reload.mock.calls.length, failures: showFailure.mock.calls.length }).toEqual(expected);
  });
});
