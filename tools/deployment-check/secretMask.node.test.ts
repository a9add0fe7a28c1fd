/*
 * Checks what `render` hides, using a mask built from the forms that `secretForms` derives from
 * one set of credentials. The table passes its texts as interpolated values, which `render` masks;
 * the last test covers literal words and `quoted` values, which it treats differently.
 */
import { line, quoted, SecretMask, secretForms } from './secretMask';

// Test values, not secrets.
const secrets = {
  backendApiKey: 'sb_publishable_Kq9Xv2Lm7ZtWp4Rn8Yb',
  pushAppId: '6f1c2b8e-4d3a-4b5c-9e7f-0a1b2c3d4e5f',
  proxyUsername: 'alice',
  proxyPassword: 'alice-Secret-42',
};
const mask = new SecretMask(secretForms(secrets));
/**
 * The pair is 21 bytes, so this is 28 characters without padding; overlapping six-character pieces
 * cover them all and leave one mark.
 */
const basic = Buffer.from('alice:alice-Secret-42').toString('base64');

describe('the secret mask', () => {
  // Length alone does not decide: `alice` is a whole five-character form and is hidden, while
  // `Kq9Xv` is five characters of a longer form and matches no piece.
  test.each([
    ['a password that holds the user name, masked as one stretch', 'realm alice-Secret-42 x', 'realm <hidden> x'],
    [
      'the key after its shared prefix',
      'No API key found in request: Kq9Xv2Lm7ZtW…',
      'No API key found in request: <hidden>…',
    ],
    ['six characters of the key, in other letter case', 'code KQ9XV2', 'code <hidden>'],
    ['five characters stay: too few to tell', 'code Kq9Xv', 'code Kq9Xv'],
    ["the Basic header's own value", `realm ${basic}`, 'realm <hidden>'],
    ['the percent-encoded pair', 'user alice%3Aalice-Secret-42', 'user <hidden>'],
    ['a user name shorter than a run, whole', 'hello alice!', 'hello <hidden>!'],
    ['the prefix every key shares stays', 'expected sb_publishable_...', 'expected sb_publishable_...'],
  ])('%s', (_case, text, masked) => expect(line`${text}`.render(mask)).toBe(masked));

  test("the check's own words are never masked, a quoted text that overlaps a secret is not printed at all", () => {
    const realm = 'Secret-42 area';
    expect(line`the alice accepts ${'alice'}`.render(mask)).toBe('the alice accepts <hidden>');
    expect(line`the realm ${quoted(realm, 'its realm')}`.render(mask)).toBe(
      'the realm (its realm not printed: it holds part of a secret)',
    );
    expect(line`the realm ${quoted('Office proxy', 'its realm')}`.render(mask)).toBe('the realm "Office proxy"');
  });
});
