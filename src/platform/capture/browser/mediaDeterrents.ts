// A browser page cannot stop screenshots or screen recording. What it can do while sensitive media is on
// screen is make the easy ways of keeping it harder: no context menu (save or copy the picture), no
// dragging it out, no selecting it.

const blockedEvents = ['contextmenu', 'dragstart'] as const;
const blockedStyles = {
  'user-select': 'none',
  '-webkit-user-select': 'none',
  '-webkit-touch-callout': 'none',
};

interface Active {
  doc: Document;
  lift(): void;
}

let active: Active | null = null;

const prevent = (event: Event) => event.preventDefault();

/** Whether the deterrents are in force now: turned on, and the page is visible and has the focus. */
export function mediaDeterrentsHold(): boolean {
  if (!active) return false;
  return active.doc.visibilityState === 'visible' && active.doc.hasFocus();
}

/** Turns the deterrents on (once, however often asked); true when they hold at this moment. */
export function enableMediaDeterrents(doc: Document = document): boolean {
  if (!active) {
    const root = doc.documentElement;
    const before = Object.keys(blockedStyles).map(
      (name) => [name, root.style.getPropertyValue(name)] as const,
    );
    for (const type of blockedEvents) doc.addEventListener(type, prevent, { capture: true });
    for (const [name, value] of Object.entries(blockedStyles)) root.style.setProperty(name, value);
    active = {
      doc,
      lift: () => {
        for (const type of blockedEvents) doc.removeEventListener(type, prevent, { capture: true });
        for (const [name, value] of before) {
          if (value === '') root.style.removeProperty(name);
          else root.style.setProperty(name, value);
        }
      },
    };
  }
  return mediaDeterrentsHold();
}

/** Lifts the deterrents and puts the page's own styles back. */
export function disableMediaDeterrents(): void {
  if (!active) return;
  active.lift();
  active = null;
}

/** True while the deterrents are on, whether or not they hold at this moment. */
export function mediaDeterrentsOn(): boolean {
  return active !== null;
}
