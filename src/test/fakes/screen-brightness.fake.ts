import type { ScreenBrightness } from '../../platform/screen-brightness';

/** Keeps whether the screen is raised, and each change asked for. */
export class FakeScreenBrightness implements ScreenBrightness {
  raised = false;
  readonly changes: ('raise' | 'restore')[] = [];
  failure: Error | undefined;

  async raise(): Promise<void> {
    this.changes.push('raise');
    if (this.failure) throw this.failure;
    this.raised = true;
  }

  async restore(): Promise<void> {
    this.changes.push('restore');
    this.raised = false;
  }
}
