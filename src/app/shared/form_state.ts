/** A field of a form, as the form sees it. */
export interface FormField {
  /** Runs the field's validator on its current text, shows or clears its message; true if valid. */
  validate(): boolean;
}

/**
 * The fields of one form. Fields show no message until `validate()` runs; each call runs every
 * field's validator afresh, and the messages stay as that call left them until the next one.
 */
export class FormState {
  private readonly fields = new Set<FormField>();

  /** Adds a field; returns the function that removes it again. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (none is skipped after a failure); true when all are valid. */
  validate(): boolean {
    let valid = true;
    this.fields.forEach((field) => {
      valid = field.validate() && valid;
    });
    return valid;
  }
}
