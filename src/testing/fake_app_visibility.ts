import { ListenerSet } from '../lib/listener_set';
import { type AppVisibility } from '../platform/app_visibility';

/** An app that the test hides (`hidden = true`) and shows again (`show()`). */
export class FakeAppVisibility implements AppVisibility {
  hidden = false;
  private readonly listeners = new ListenerSet<void>();

  onShown(listener: () => void) {
    return this.listeners.add(listener);
  }

  show(): void {
    this.hidden = false;
    this.listeners.emit();
  }
}
