const { addLinkQueries } = require('./withLinkQueries');

const viewIntent = (scheme: string) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

test.each([
  ['a manifest without queries', {}, [viewIntent('tel'), viewIntent('mailto')]],
  [
    'queries that name other intents and one of the schemes already',
    { queries: [{ package: [{ $: { 'android:name': 'com.example' } }], intent: [viewIntent('tel')] }] },
    [viewIntent('tel'), viewIntent('mailto')],
  ],
])('adds one VIEW intent per scheme to %s', (_case, manifest: Record<string, unknown>, intents) => {
  const result = addLinkQueries(manifest, ['tel', 'mailto']);
  expect(result.queries).toHaveLength(1);
  expect(result.queries[0].intent).toEqual(intents);
});
