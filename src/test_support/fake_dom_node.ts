// A stand-in for a DOM element in Node tests of browser input handling: real event dispatch, with
// the listeners currently attached (and whether they are passive) on record.

export interface AttachedListener {
  type: string;
  passive: boolean;
}

export class FakeDomNode extends EventTarget {
  scrollTop = 0;
  parentElement: FakeDomNode | null = null;
  readonly style: Record<string, string> = {};
  private readonly attached = new Map<EventListenerOrEventListenerObject, AttachedListener[]>();

  /** A child element, so an event can start below this node. */
  child(scrollTop = 0): FakeDomNode {
    const el = new FakeDomNode();
    el.scrollTop = scrollTop;
    el.parentElement = this;
    return el;
  }

  override addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: AddEventListenerOptions | boolean,
  ): void {
    if (!listener) return;
    const passive = typeof options === 'object' && options.passive === true;
    this.attached.set(listener, [...(this.attached.get(listener) ?? []), { type, passive }]);
    super.addEventListener(type, listener, options);
  }

  override removeEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: EventListenerOptions | boolean,
  ): void {
    if (!listener) return;
    const left = (this.attached.get(listener) ?? []).filter((l) => l.type !== type);
    if (left.length) this.attached.set(listener, left);
    else this.attached.delete(listener);
    super.removeEventListener(type, listener, options);
  }

  listeners(type?: string): AttachedListener[] {
    return [...this.attached.values()].flat().filter((l) => type === undefined || l.type === type);
  }

  /** Dispatches `type` with the given fields, as if it started on `target` (default: here). */
  fire(type: string, fields: object, target: FakeDomNode = this): Event {
    const event = new Event(type, { cancelable: true });
    Object.assign(event, fields);
    if (target !== this) Object.defineProperty(event, 'target', { value: target });
    this.dispatchEvent(event);
    return event;
  }

  asElement(): HTMLElement {
    return this as unknown as HTMLElement;
  }
}
