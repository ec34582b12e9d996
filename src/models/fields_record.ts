/**
 * A base class whose instances carry the given fields, read-only, so a record with many JSON
 * fields lists them once, in its fields type.
 */
export function FieldsRecord<F extends object>() {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}
