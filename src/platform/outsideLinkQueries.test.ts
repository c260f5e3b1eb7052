/**
 * Runs the plugin's helper on manifest objects and reads the result back from the same objects,
 * since the helper's edits are expected in place.
 */
const { addOutsideLinkQueries } = require('../../plugins/withOutsideLinkQueries');

type Manifest = { manifest: { queries?: { intent?: { data?: { $: Record<string, string> }[] }[] }[] } };

/**
 * Missing queries, intents or data count as empty lists, so a bare manifest yields [] instead of
 * throwing.
 */
const schemes = (m: Manifest) =>
  (m.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );

describe('the Android queries of outside addresses', () => {
  it('declares every scheme the app opens, once, beside what the manifest already queries', () => {
    const manifest: Manifest = {
      manifest: {
        queries: [
          {
            intent: [
              {
                action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                data: [{ $: { 'android:scheme': 'https' } }],
              } as never,
            ],
          },
        ],
      },
    };
    addOutsideLinkQueries(manifest);
    // The repeated call must change nothing: a scheme added twice would appear twice in the sorted
    // list.
    addOutsideLinkQueries(manifest);
    expect(schemes(manifest).sort()).toEqual(['http', 'https', 'mailto', 'tg']);
    // The added schemes join the queries entry already there instead of opening a second one.
    expect(manifest.manifest.queries).toHaveLength(1);
  });

  it('adds the queries to a manifest that has none', () => {
    const manifest: Manifest = { manifest: {} };
    addOutsideLinkQueries(manifest);
    expect(schemes(manifest).sort()).toEqual(['http', 'https', 'mailto', 'tg']);
  });
});
