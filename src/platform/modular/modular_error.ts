/** A programming error in the module wiring: an unknown route name or an unbound key. */
export class ModularError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModularError';
  }
}
