export type BlockState = 'past' | 'active' | 'future';

/** Where a block stands against the one the learner is on. */
export function blockState(index: number, activeBlockIndex: number): BlockState {
  if (index < activeBlockIndex) return 'past';
  if (index === activeBlockIndex) return 'active';
  return 'future';
}
