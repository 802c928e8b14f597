import { Equatable } from '../../helper/equality.ts';
import { SimpleLogger } from '../../helper/simple_logger.ts';
import { recordText, textForm } from '../../helper/text_form.ts';

/**
 * Base of every event. Its work lives in `handle`, an async generator of states.
 * Events compare by their props; the logger is not part of them.
 */
export abstract class BaseEvent<B, S> extends Equatable {
  readonly logger = new SimpleLogger();

  get props(): readonly unknown[] {
    return [];
  }

  abstract handle(bloc: B, state: S): AsyncIterable<S>;

  /** The convention for a caught failure: the event's type name, ": " and the error, at error level. */
  protected logFailure(error: unknown): void {
    this.logger.e(`${this.constructor.name}: ${textForm(error)}`);
  }

  override toString(): string {
    return recordText(this.constructor.name, this.props);
  }
}
