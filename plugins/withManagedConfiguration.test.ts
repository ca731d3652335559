/*
 * Checks the two generated resource files against each other by parsing the XML back instead of
 * comparing text. The restrictions file refers to strings and arrays by name, and the values file
 * must define them, since a name without a resource would break the Android build.
 */
import { XML } from 'expo/config-plugins';

import {
  MANAGED_RESTRICTIONS,
  restrictionsXml,
  restrictionValuesXml,
} from './withManagedConfiguration';

interface Element {
  $: Record<string, string>;
  _?: string;
  item?: (string | { _: string })[];
}

/**
 * Both files come from the same list, as in the plugin, so a mismatch points to the generators.
 */
async function parsed() {
  const restrictions = (await XML.parseXMLAsync(
    restrictionsXml(MANAGED_RESTRICTIONS),
  )) as unknown as {
    restrictions: { restriction: Element[] };
  };
  const values = (await XML.parseXMLAsync(
    restrictionValuesXml(MANAGED_RESTRICTIONS),
  )) as unknown as {
    resources: { string: Element[]; 'string-array': Element[] };
  };
  return { restrictions: restrictions.restrictions.restriction, values: values.resources };
}

describe('managed configuration resources', () => {
  it('declares every restriction with its type, and every resource it names exists', async () => {
    const { restrictions, values } = await parsed();
    // Compares whole lists, so a lost, extra or reordered restriction fails too.
    expect(restrictions.map((r) => [r.$['android:key'], r.$['android:restrictionType']])).toEqual(
      MANAGED_RESTRICTIONS.map((r) => [r.key, r.type]),
    );
    const strings = new Set(values.string.map((s) => `@string/${s.$.name}`));
    const arrays = new Set(values['string-array'].map((a) => `@array/${a.$.name}`));
    for (const restriction of restrictions) {
      expect(strings).toContain(restriction.$['android:title']);
      expect(strings).toContain(restriction.$['android:description']);
      for (const attribute of ['android:entries', 'android:entryValues']) {
        const named = restriction.$[attribute];
        // Restrictions without choices have neither attribute.
        if (named !== undefined) expect(arrays).toContain(named);
      }
    }
  });

  it('keeps the Spanish texts intact through XML, and gives the theme its three values', async () => {
    const { values } = await parsed();
    const text = (name: string) => values.string.find((s) => s.$.name === name)?._;
    expect(text('managed_station_url_title')).toBe('Dirección de la estación');
    const themeValues = values['string-array'].find(
      (a) => a.$.name === 'managed_theme_mode_values',
    );
    // These are the values the app receives, in the order of the labels; items without attributes
    // parse to plain strings.
    expect(themeValues?.item).toEqual(['system', 'light', 'dark']);
  });
});
