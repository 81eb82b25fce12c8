/** The forms of a counted word; Russian needs one, few and many, English one and other. */
export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const rules = new Map<string, Intl.PluralRules>();

/** The form of `forms` that the language's plural rules pick for `count` (other when one is missing). */
export function plural(localeName: string, count: number, forms: PluralForms): string {
  let rule = rules.get(localeName);
  if (rule === undefined) {
    rule = new Intl.PluralRules(localeName);
    rules.set(localeName, rule);
  }
  return forms[rule.select(count)] ?? forms.other;
}
