import { createContext } from 'react';

type FieldCheck = () => boolean;

/**
 * The owner's handle on a form: `validate` runs the validator of every field
 * inside the form's `FormScope`, shows their errors and tells whether all passed.
 */
export class FormKey {
  private readonly fields = new Set<FieldCheck>();

  /** Called by the fields; returns the removal. */
  register(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => this.fields.delete(check);
  }

  validate(): boolean {
    let valid = true;
    for (const check of [...this.fields]) valid = check() && valid;
    return valid;
  }
}

export const FormScopeContext = createContext<FormKey | null>(null);

/** Marks the fields below it as one form validated through `formKey`. */
export const FormScope = FormScopeContext.Provider;
