import type { SystemUi } from '../SystemUi';

/** The test twin: records each call by name, oldest first. */
export class TestSystemUi implements SystemUi {
  readonly calls: string[] = [];

  setImmersive(): void {
    this.calls.push('setImmersive');
  }

  setEdgeToEdge(): void {
    this.calls.push('setEdgeToEdge');
  }

  setPortraitOnly(): void {
    this.calls.push('setPortraitOnly');
  }
}
