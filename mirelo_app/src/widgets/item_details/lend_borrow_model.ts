import type { CustomClipper, Size } from 'tarnwick_core/widgets/clip/outline_path.ts';
import { OutlinePath } from 'tarnwick_core/widgets/clip/outline_path.ts';
import { type LendRelation, LendRelationCopy } from '../../models/item/lend_relation.ts';

/** 0: lent to someone; 1: borrowed from someone. */
export type LendMode = 0 | 1;

export const LEND_MODES: readonly LendMode[] = [0, 1];

export function lendModeKey(mode: LendMode): string {
  return mode === 1 ? 'ui.details.borrowedBy' : 'ui.details.lentTo';
}

export function initialLendMode(relation: LendRelation): LendMode {
  return relation.isBorrowed ? 1 : 0;
}

export function lendName(relation: LendRelation, mode: LendMode): string | undefined {
  return mode === 1 ? relation.borrowedByName : relation.lentToName;
}

/** The name goes to the mode's role and the other role becomes ""; an absent name keeps that role as it was. */
export function withLendName(relation: LendRelation, mode: LendMode, name: string | undefined): LendRelation {
  const copy =
    mode === 0
      ? new LendRelationCopy({ lentToName: name, borrowedByName: '' })
      : new LendRelationCopy({ lentToName: '', borrowedByName: name });
  return relation.copyWith(copy);
}

/** A mode change moves the name of the old role into the new one. */
export function withLendMode(relation: LendRelation, oldMode: LendMode, newMode: LendMode): LendRelation {
  return withLendName(relation, newMode, lendName(relation, oldMode));
}

export function withDueDate(relation: LendRelation, dueDate: LendRelation['dueDate']): LendRelation {
  return relation.copyWith(new LendRelationCopy({ dueDate }));
}

/** A record with no names at all: neither lent nor borrowed, not even with an empty name. */
export function hasLendName(relation: LendRelation): boolean {
  return relation.lentToName !== undefined || relation.borrowedByName !== undefined;
}

/** The lending panel: its top edge dips towards the right end; the lower corners are rounded. */
export class LendBorrowViewClipper implements CustomClipper {
  getClip({ width: w, height: h }: Size): OutlinePath {
    return new OutlinePath()
      .moveTo(0, 0)
      .cubicTo(0.7 * w, 0, 0.8 * w, 72, w, 0)
      .lineTo(w, h - 8)
      .quadraticBezierTo(w, h, w - 8, h)
      .lineTo(8, h)
      .quadraticBezierTo(0, h, 0, h - 8)
      .close();
  }

  shouldReclip(_oldClipper: CustomClipper): boolean {
    return true;
  }
}
