import { ListenerSet } from '../lib/listener_set';
import { type AppVisibility } from '../platform/app_visibility';

/** An app that the test hides (`hidden = true`, or `hide()` to say so) and shows again (`show()`). */
export class FakeAppVisibility implements AppVisibility {
  hidden = false;
  private readonly listeners = new ListenerSet<void>();
  private readonly hiding = new ListenerSet<void>();

  onShown(listener: () => void) {
    return this.listeners.add(listener);
  }

  onHidden(listener: () => void) {
    return this.hiding.add(listener);
  }

  show(): void {
    this.hidden = false;
    this.listeners.emit();
  }

  hide(): void {
    this.hidden = true;
    this.hiding.emit();
  }
}
