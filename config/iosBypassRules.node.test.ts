/*
 * Checks the all-or-nothing translation of bypass rules into iOS excluded domains, where one rule
 * without an iOS form turns the result into a list of problems, and then the suffix match that
 * applies such domains to a host.
 */
import { iosExcludedDomains, isExcludedOnIos } from './iosBypassRules';

describe('iosExcludedDomains', () => {
  test.each<[string[], string[]]>([
    [[], []],
    [['a.example', '*.a.example', '.a.example', 'A.Example'], ['a.example']],
    [
      ['*.b.example', 'b.example', 'a.example', '.a.example'],
      ['b.example', 'a.example'],
    ],
    [['under_score.example', '*.under_score.example'], ['under_score.example']],
  ])('turns %j into the excluded domains %j', (rules, excluded) => {
    expect(iosExcludedDomains(rules)).toEqual({ ok: true, excludedDomains: excluded });
  });

  test('names every rule iOS cannot express, by its position', () => {
    // The first two rules complete each other, so positions 0 and 1 raise nothing; 'b.example' at
    // 3 is well formed and fails only for want of '*.b.example'.
    const result = iosExcludedDomains(['a.example', '*.a.example', '*', 'b.example', 'example.com.', '*.10.0.0.1']);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.problems.map(({ index }) => index)).toEqual([2, 3, 4, 5]);
  });
});

describe('isExcludedOnIos', () => {
  test.each<[string, boolean]>([
    ['intranet.example', true],
    ['www.intranet.example', true],
    ['a.b.INTRANET.example', true],
    ['xintranet.example', false],
    ['intranet.example.net', false],
    ['example', false],
  ])('%s goes direct: %p', (host, direct) => {
    expect(isExcludedOnIos(host, ['intranet.example'])).toBe(direct);
  });
});
