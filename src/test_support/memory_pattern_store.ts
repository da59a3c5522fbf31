import type { PatternStore } from '../utils/pattern_lock';

/** The saved pattern in memory, readable by the test. */
export class MemoryPatternStore implements PatternStore {
  constructor(public value: string | null = null) {}
  read = async () => this.value;
  write = async (value: string) => {
    this.value = value;
  };
  remove = async () => {
    this.value = null;
  };
}
