import {
  initialPageState,
  pageStep,
  reloadsPerWindow,
  reloadWindowMs,
  type PageCommand,
  type PageEvent,
  type PageState,
  type ShownPage,
} from './pageRecovery';

const named: ShownPage = { address: 'https://page.test.invalid/', lookupFailed: false };
const other: ShownPage = { address: 'https://other.test.invalid/', lookupFailed: false };
/** The fallback page because the lookup failed. */
const fallback: ShownPage = { address: 'https://fallback.test.invalid/', lookupFailed: true };
/** The fallback page because the table holds no page. */
const noRows: ShownPage = { address: 'https://fallback.test.invalid/', lookupFailed: false };
const empty: ShownPage = { address: '', lookupFailed: false };

// An event, a lookup's outcome, or a wait of that many seconds.
type Step = PageEvent['type'] | ShownPage | { wait: number };

/** What the screen shows in a state. */
function shows(state: PageState): string {
  const parts = [
    state.viewShown && `web view ${state.view}`,
    state.failureShown && 'failure line',
    state.lookingUp && 'looking up',
  ];
  return parts.filter(Boolean).join(' + ') || 'nothing';
}

function run(steps: readonly Step[]): { commands: PageCommand[]; shows: string } {
  let state = initialPageState;
  let now = Date.parse('2026-05-01T12:00:00Z');
  const commands: PageCommand[] = [];
  for (const step of steps) {
    if (typeof step === 'object' && 'wait' in step) {
      now += step.wait * 1000;
      continue;
    }
    const event: PageEvent =
      typeof step === 'string' ? ({ type: step } as PageEvent) : { type: 'lookedUp', page: step };
    const next = pageStep(state, event, now);
    state = next.state;
    commands.push(...next.commands);
  }
  return { commands, shows: shows(state) };
}

const reload = 'reload' as const;
const lookUp = 'lookUp' as const;
const times = <T>(count: number, steps: readonly T[]): T[] => Array.from({ length: count }, () => steps).flat();
const minutes = (count: number) => ({ wait: count * 60 });
const hours = (count: number) => ({ wait: count * 3600 });

test('the budget is three reloads a minute', () => {
  expect([reloadsPerWindow, reloadWindowMs]).toEqual([3, 60_000]);
});

// Each row: what happened, in order, and then every command the screen got and what it shows.
test.each<[string, Step[], PageCommand[], string]>([
  // Both platforms.
  ['while the first lookup runs', [], [], 'nothing'],
  ['a named page', [named, 'loadFinished'], [], 'web view 0'],
  ['the empty address: no web view, the failure line', [empty], [], 'failure line'],
  ['the empty address, "Try again": the backend is asked', [empty, 'retry'], [lookUp], 'failure line + looking up'],
  [
    'the empty address, "Try again" twice: one lookup',
    [empty, 'retry', 'retry'],
    [lookUp],
    'failure line + looking up',
  ],
  ['the empty address, "Try again", a page named: it opens', [empty, 'retry', named], [lookUp], 'web view 1'],
  ['the empty address, "Try again", no rows: the fallback page', [empty, 'retry', noRows], [lookUp], 'web view 1'],
  [
    'the empty address, "Try again", the lookup fails: the fallback',
    [empty, 'retry', fallback],
    [lookUp],
    'web view 1',
  ],
  [
    'the empty address again: the line, and the next tap asks again',
    [empty, 'retry', empty, 'retry'],
    [lookUp, lookUp],
    'failure line + looking up',
  ],
  ['a failed load, "Try again" twice: one reload', [named, 'loadFailed', 'retry', 'retry'], [reload], 'web view 0'],
  [
    'a failed load, "Try again", failed again, "Try again"',
    [named, 'loadFailed', 'retry', 'loadFailed', 'retry'],
    [reload, reload],
    'web view 0',
  ],
  [
    'the fallback page after a failed lookup does not load: "Try again" asks',
    [fallback, 'loadFailed', 'retry'],
    [lookUp],
    'web view 0 + looking up',
  ],
  ['... and another page opens in a new web view', [fallback, 'loadFailed', 'retry', other], [lookUp], 'web view 1'],
  [
    '... or the same one loads again in its web view',
    [fallback, 'loadFailed', 'retry', fallback],
    [lookUp, reload],
    'web view 0',
  ],
  [
    'the fallback page because the table is empty: "Try again" reloads',
    [noRows, 'loadFailed', 'retry'],
    [reload],
    'web view 0',
  ],
  [
    'back in the foreground after a failed load: one attempt',
    [named, 'loadFailed', 'resumed', 'resumed'],
    [reload],
    'web view 0',
  ],
  [
    'back in the foreground after the page loaded: nothing',
    [named, 'loadFailed', 'loadFinished', 'resumed'],
    [],
    'web view 0',
  ],
  ['back in the foreground, nothing failed: nothing', [named, 'resumed'], [], 'web view 0'],
  [
    'a lookup that answers after the screen is gone: nothing',
    [fallback, 'loadFailed', 'retry', 'unmounted', named, 'retry', 'resumed', 'rendererGone', 'processEnded'],
    [lookUp],
    'web view 0 + looking up',
  ],
  ['gone while the first lookup runs: nothing', ['unmounted', named, 'retry'], [], 'nothing'],
  // iOS: the web content process ends; the view stays and loads again.
  ['iOS: the process ends: the page loads again', [named, 'loadFinished', 'processEnded'], [reload], 'web view 0'],
  [
    'iOS: ends again before that load finished: the failure line',
    [named, 'processEnded', 'processEnded'],
    [reload],
    'web view 0 + failure line',
  ],
  [
    'iOS: ... "Try again" loads it again',
    [named, 'processEnded', 'processEnded', 'retry'],
    [reload, reload],
    'web view 0',
  ],
  [
    'iOS: ends during "Try again"\'s reload: the failure line',
    [named, 'loadFailed', 'retry', 'processEnded'],
    [reload],
    'web view 0 + failure line',
  ],
  [
    'iOS: ends after every load: three reloads a minute, then the line',
    [named, 'processEnded', ...times(3, ['loadFinished', 'processEnded'] as const)],
    [reload, reload, reload],
    'web view 0 + failure line',
  ],
  [
    'iOS: ... and a minute later it reloads again',
    [named, 'processEnded', ...times(3, ['loadFinished', 'processEnded'] as const), minutes(1), 'processEnded'],
    times(4, [reload]),
    'web view 0',
  ],
  [
    'iOS: "Try again" counts toward the budget',
    [named, 'loadFailed', 'retry', ...times(3, ['loadFinished', 'processEnded'] as const)],
    [reload, reload, reload],
    'web view 0 + failure line',
  ],
  [
    'iOS: "Try again" always loads, whatever the budget',
    [named, ...times(5, ['loadFailed', 'retry'] as const)],
    times(5, [reload]),
    'web view 0',
  ],
  [
    'iOS: three ends hours apart: never the line',
    [named, ...times(4, ['loadFinished', 'processEnded', hours(3)] as const)],
    times(4, [reload]),
    'web view 0',
  ],
  // Android: the renderer ends; the view is dead and a new one opens the same page.
  ['Android: the renderer ends: a new web view', [named, 'loadFinished', 'rendererGone'], [], 'web view 1'],
  ['Android: the renderer of the fallback page ends: a new web view', [fallback, 'rendererGone'], [], 'web view 1'],
  [
    'Android: ends during "Try again"\'s reload: no web view, the line',
    [named, 'loadFailed', 'retry', 'rendererGone'],
    [reload],
    'failure line',
  ],
  [
    'Android: ... "Try again" opens a new web view',
    [named, 'loadFailed', 'retry', 'rendererGone', 'retry'],
    [reload],
    'web view 1',
  ],
  [
    'Android: ends again before the new view loaded: the line',
    [named, 'rendererGone', 'rendererGone'],
    [],
    'failure line',
  ],
  [
    'Android: ends during "Try again"\'s lookup\'s page, same page: a new view',
    [fallback, 'loadFailed', 'retry', 'rendererGone', fallback],
    [lookUp],
    'web view 1',
  ],
  [
    'Android: ends after every load: three new views a minute, then the line',
    [named, 'rendererGone', ...times(3, ['loadFinished', 'rendererGone'] as const)],
    [],
    'failure line',
  ],
  [
    'Android: "Try again" counts toward the same budget',
    [named, 'loadFailed', 'retry', ...times(3, ['loadFinished', 'rendererGone'] as const)],
    [reload],
    'failure line',
  ],
  [
    'Android: a late report of the dead view changes nothing',
    [named, 'rendererGone', 'rendererGone', 'loadFinished', 'loadFailed', 'resumed'],
    [],
    'failure line',
  ],
  [
    'Android: three ends hours apart: never the line',
    [named, ...times(4, ['loadFinished', 'rendererGone', hours(3)] as const)],
    [],
    'web view 4',
  ],
  [
    'Android: the line, then back in the foreground: nothing',
    [named, 'rendererGone', 'rendererGone', 'resumed'],
    [],
    'failure line',
  ],
])('%s', (_case, steps, commands, shown) => {
  expect(run(steps)).toEqual({ commands, shows: shown });
});
