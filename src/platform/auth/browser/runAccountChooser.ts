/** `type` of the chooser page's message. */
const CHOOSER_MESSAGE_TYPE = 'natterly-chooser';
const CLOSED_POLL_MS = 300;
/** A chooser posts its answer and then closes; the answer may be dispatched just after `closed` shows. */
const CLOSED_GRACE_MS = 1000;

export type ChooserAnswer = { kind: 'code'; code: string } | { kind: 'cancelled' };

interface ChooserMessage {
  type: string;
  state: string;
  code?: unknown;
  cancelled?: unknown;
}

/** Waits for the chooser popup's answer: only from that popup, from the cloud's origin, for this attempt. */
export function runAccountChooser(
  win: Window,
  popup: Window,
  origin: string,
  state: string,
): Promise<ChooserAnswer> {
  return new Promise((resolve) => {
    let grace: ReturnType<typeof setTimeout> | undefined;
    const finish = (answer: ChooserAnswer) => {
      win.removeEventListener('message', onMessage);
      clearInterval(poll);
      clearTimeout(grace);
      resolve(answer);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== popup) return;
      const data = event.data as ChooserMessage | null;
      if (!data || data.type !== CHOOSER_MESSAGE_TYPE || data.state !== state) return;
      if (typeof data.code === 'string' && data.code) finish({ kind: 'code', code: data.code });
      else finish({ kind: 'cancelled' });
    };
    const poll = setInterval(() => {
      if (popup.closed && grace === undefined)
        grace = setTimeout(() => finish({ kind: 'cancelled' }), CLOSED_GRACE_MS);
    }, CLOSED_POLL_MS);
    win.addEventListener('message', onMessage);
  });
}
