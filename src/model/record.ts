/**
 * Base of the model records: `class SiteInfo extends record<{ title?: string }>() {}` gives a class
 * whose constructor takes the fields as one object and whose instances expose them read-only.
 * Derived values (URLs, titles) are getters of the subclass; subclasses declare no fields of their own.
 */
export function record<F extends object>() {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as unknown as new (fields: F) => Readonly<F>;
}
