export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  action?: SnackBarAction;
  /** Milliseconds on screen; default 4000. */
  duration?: number;
  /** A CSS colour for the bar; default the theme's. */
  backgroundColor?: string;
}

export type SnackBarClosedReason = 'timeout' | 'action' | 'hide' | 'remove';

export interface SnackBar {
  id: number;
  text: string;
  action?: SnackBarAction;
  backgroundColor?: string;
}

export interface SnackBarHandle {
  /** Settles when the bar leaves the screen or the queue. */
  closed: Promise<SnackBarClosedReason>;
  /** Hides it if shown, else drops it from the queue. */
  close(): void;
}

interface Entry {
  bar: SnackBar;
  duration: number;
  settle: (reason: SnackBarClosedReason) => void;
}

const defaultDuration = 4000;

/** Shows one snack bar at a time; the others wait in order. Each one's time starts when it shows. */
export class SnackBarController {
  private queue: Entry[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** The bar on screen, or null. */
  get current(): SnackBar | null {
    return this.queue[0]?.bar ?? null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(text: string, options: SnackBarOptions = {}): SnackBarHandle {
    const bar: SnackBar = {
      id: this.nextId++,
      text,
      action: options.action,
      backgroundColor: options.backgroundColor,
    };
    let settle!: Entry['settle'];
    const closed = new Promise<SnackBarClosedReason>((resolve) => (settle = resolve));
    this.queue.push({ bar, duration: options.duration ?? defaultDuration, settle });
    if (this.queue.length === 1) this.showHead();
    return { closed, close: () => this.close(bar.id, 'hide') };
  }

  /** The person pressed the action of the bar on screen. */
  pressAction(): void {
    const head = this.queue[0];
    if (!head) return;
    this.close(head.bar.id, 'action');
    head.bar.action?.onPressed();
  }

  hideCurrent(): void {
    if (this.queue[0]) this.close(this.queue[0].bar.id, 'hide');
  }

  /** Hides the bar on screen and drops every waiting one. */
  clear(): void {
    const [head, ...waiting] = this.queue;
    this.queue = head ? [head] : [];
    for (const entry of waiting) entry.settle('remove');
    this.hideCurrent();
  }

  private close(id: number, reason: SnackBarClosedReason): void {
    const index = this.queue.findIndex((entry) => entry.bar.id === id);
    if (index < 0) return;
    const [entry] = this.queue.splice(index, 1);
    entry.settle(index === 0 ? reason : 'remove');
    if (index > 0) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.showHead();
  }

  private showHead(): void {
    const head = this.queue[0];
    if (head) this.timer = setTimeout(() => this.close(head.bar.id, 'timeout'), head.duration);
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one snack bar queue, drawn by `PlatformUiHost`. */
export const snackBars = new SnackBarController();

/** Shows `text` at the bottom of the screen, after any bar already showing. */
export function showSnackBar(text: string, options?: SnackBarOptions): SnackBarHandle {
  return snackBars.show(text, options);
}
