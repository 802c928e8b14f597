import { Equatable } from '../../helper/equality.ts';
import { recordText } from '../../helper/text_form.ts';

/** Base of every state: value equality over its props. */
export abstract class BaseState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return recordText(this.constructor.name, this.props);
  }
}
