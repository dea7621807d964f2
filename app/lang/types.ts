/** A group of a translation resource: key to text, never deeper. */
export type TranslationGroup = Readonly<Record<string, string>>;

/** One language's translations: flat entries first, then the groups. */
export type TranslationResource = Readonly<Record<string, string | TranslationGroup>>;
