/** The new shop's form: its fields and what each must hold before it is sent. */
export type FieldName = 'name' | 'instagram' | 'site';
export type FieldValues = Record<FieldName, string>;
export type FieldErrors = Partial<Record<FieldName, string>>;

// A field counts as empty only with no character at all: spaces pass.
const required = (message: string) => (text: string) => (text.length === 0 ? message : undefined);

const validators: Partial<Record<FieldName, (text: string) => string | undefined>> = {
  name: required('لطفا نام کسب و کار را وارد کنید'),
  instagram: required('لطفا شناسه اینستاگرام را وارد کنید'),
};

/** Each field's message, for the fields that do not hold what they must; empty when all do. */
export function formErrors(values: FieldValues): FieldErrors {
  const errors: FieldErrors = {};
  for (const field of Object.keys(validators) as FieldName[]) {
    const message = validators[field]?.(values[field]);
    if (message) errors[field] = message;
  }
  return errors;
}
