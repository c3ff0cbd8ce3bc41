import { Equatable } from './bloc';

/**
 * A state that carries one message for its page, compared and written by that message. Each
 * holder's failure states extend it and name their own `kind`.
 */
export abstract class MessageState extends Equatable {
  abstract readonly kind: string;

  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { message: this.message };
  }
}
