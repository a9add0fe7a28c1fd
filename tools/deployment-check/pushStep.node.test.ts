/*
 * Runs `pushStep` over a table of settings and answers, with a stub in place of the network call.
 * Each outcome is flattened to `RESULT: text`, so one substring checks both the verdict and its
 * wording.
 */
import { pushStep, type PushAnswer } from './pushService';
import { SecretMask } from './secretMask';

const id = '6f1c2b8e-4d3a-4b5c-9e7f-0a1b2c3d4e5f';
/**
 * An Error is thrown inside the async function, so `pushStep` sees a rejected promise, as it would
 * on a transport failure. In the 'not asked' rows it also exposes a needless call: the outcome
 * would become a FAIL beginning "a UUID", which none of them expects.
 */
const answers = (answer: PushAnswer | Error) => async (): Promise<PushAnswer> => {
  if (answer instanceof Error) throw answer;
  return answer;
};

// The settings record holds the validated id; PUSH_APP_ID's own text tells "off" from unset.
test.each<[string, string | undefined, string, boolean, PushAnswer | Error, string]>([
  ['off said, in a release check', 'off', '', true, new Error('not asked'), 'PASS: push is off: PUSH_APP_ID is "off"'],
  [
    'off by omission, in a release check',
    undefined,
    '',
    true,
    new Error('not asked'),
    'FAIL: push is off: PUSH_APP_ID is not set',
  ],
  ['off by omission, in a development check', '', '', false, new Error('not asked'), 'SKIP: push is off'],
  ['an id OneSignal knows', id, id, true, { known: true, status: 200 }, 'PASS: a UUID, and OneSignal knows the app'],
  ['an id it does not', id, id, true, { known: false, status: 400 }, 'FAIL: a UUID, but OneSignal has no app with it'],
  [
    'an answer that tells nothing',
    id,
    id,
    true,
    { known: undefined, status: 502 },
    'FAIL: a UUID; could not tell whether OneSignal knows it: status 502',
  ],
  [
    'no answer',
    id,
    id,
    true,
    new Error('getaddrinfo ENOTFOUND api.onesignal.com'),
    'FAIL: a UUID; OneSignal could not be asked about it: getaddrinfo ENOTFOUND',
  ],
])('%s', async (_case, raw, pushAppId, release, answer, expected) => {
  const outcome = await pushStep(raw, pushAppId, release, answers(answer));
  // A mask without forms has no pieces to find, so statuses and error texts render unchanged.
  expect(`${outcome.result}: ${outcome.text.render(new SecretMask([]))}`).toContain(expected);
});
