// Texts with placeholders ("{n} new orders") and plural forms. The placeholder names are read
// from the template's type, so a text missing one of its values, or given a stray one, fails to
// compile.

/** The names between braces in a template: "{n} of {total}" gives "n" | "total". */
export type PlaceholderName<T extends string> = T extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholderName<Rest>
  : never;

export type TemplateValues<T extends string> = {
  readonly [K in PlaceholderName<T>]: string | number;
};

/** The forms of a counted text by plural category; "other" is the one every language has. */
export type PluralForms = { readonly other: string } & {
  readonly [C in Exclude<Intl.LDMLPluralRule, 'other'>]?: string;
};

const placeholder = /\{([A-Za-z_]\w*)\}/g;

/**
 * Puts the values into their placeholders. Values go in as they are: braces inside a value are
 * never read as placeholders. A placeholder without a value stays as written.
 */
export function fillTemplate<T extends string>(template: T, values: TemplateValues<T>): string {
  const given: Readonly<Record<string, string | number>> = values;
  return template.replace(placeholder, (whole, name: string) =>
    Object.hasOwn(given, name) ? String(given[name]) : whole,
  );
}

const pluralRules = new Map<string, (count: number) => Intl.LDMLPluralRule>();

// Hermes, the JavaScript engine on Android and iOS, has no Intl.PluralRules: there the CLDR
// rules of the app's two languages stand in, for whole counts.
const builtInRules: Readonly<Record<string, (count: number) => Intl.LDMLPluralRule>> = {
  en: (count) => (count === 1 ? 'one' : 'other'),
  ar: (count) => {
    const lastTwo = count % 100;
    if (count === 0) return 'zero';
    if (count === 1) return 'one';
    if (count === 2) return 'two';
    if (lastTwo >= 3 && lastTwo <= 10) return 'few';
    if (lastTwo >= 11 && lastTwo <= 99) return 'many';
    return 'other';
  },
};

/** @internal The stand-in rules, exported for their test against Intl.PluralRules. */
export function _builtInPluralCategory(languageCode: string, count: number): Intl.LDMLPluralRule {
  return builtInRules[languageCode]?.(count) ?? 'other';
}

function rulesFor(languageCode: string): (count: number) => Intl.LDMLPluralRule {
  let rules = pluralRules.get(languageCode);
  if (rules === undefined) {
    if (typeof Intl === 'object' && typeof Intl.PluralRules === 'function') {
      const intl = new Intl.PluralRules(languageCode);
      rules = (count) => intl.select(count);
    } else {
      rules = (count) => _builtInPluralCategory(languageCode, Math.abs(Math.trunc(count)));
    }
    pluralRules.set(languageCode, rules);
  }
  return rules;
}

/** The plural category of a count in a language, by the platform's Intl.PluralRules. */
export function pluralCategory(languageCode: string, count: number): Intl.LDMLPluralRule {
  return rulesFor(languageCode)(count);
}

/**
 * The form of `forms` for `count` in the language, "{n}" filled with the count in ASCII digits.
 * A category the forms lack takes "other".
 */
export function pluralText(languageCode: string, count: number, forms: PluralForms): string {
  const form = forms[pluralCategory(languageCode, count)] ?? forms.other;
  return form.replace(/\{n\}/g, String(count));
}
