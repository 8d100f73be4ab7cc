/** What the stand-in's sign-in page hands back to the window that opened it. */
export interface LocalSignInAnswer {
  readonly idToken: string;
  readonly id: string;
  readonly email: string | null;
  readonly name: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly picture: string | null;
}

export const SIGN_IN_MESSAGE_TYPE = 'zuvonia-sign-in';

function isAnswer(value: unknown): value is { type: string; answer: LocalSignInAnswer } {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as { type?: unknown; answer?: { idToken?: unknown; id?: unknown } };
  return record.type === SIGN_IN_MESSAGE_TYPE && typeof record.answer?.idToken === 'string' && typeof record.answer.id === 'string';
}

export interface SignInPopupRequest {
  provider: 'google' | 'apple';
  hashedNonce: string;
  clientId: string;
  /** Where the sign-in page lives: the stand-in's "/api/local/sign-in". */
  pageUrl: string;
}

/**
 * How long a popup seen closed may still answer. The page posts its answer and closes itself at once: the
 * popup reads as closed from then on, while the answer waits in this window's queue behind whatever came
 * first (a busy page's poll among them), so a close is taken as a cancel only after this.
 */
export const CLOSED_ANSWER_GRACE_MS = 1_000;

/**
 * Opens the stand-in's sign-in page in a popup and waits for its answer. Only a message from that popup and
 * from the page's own origin counts. Null when the popup is closed without an answer.
 */
export function openSignInPopup(
  request: SignInPopupRequest,
  win: Window = window,
  pollMs = 250,
  closedGraceMs = CLOSED_ANSWER_GRACE_MS,
): Promise<LocalSignInAnswer | null> {
  const url = new URL(request.pageUrl);
  url.searchParams.set('provider', request.provider);
  url.searchParams.set('nonce', request.hashedNonce);
  url.searchParams.set('client_id', request.clientId);
  url.searchParams.set('origin', win.location.origin);
  const popup = win.open(url.toString(), 'zuvonia-sign-in', 'popup,width=420,height=640');
  if (!popup) return Promise.reject(new Error('the sign-in window was blocked'));

  return new Promise((resolve) => {
    let grace: ReturnType<Window['setTimeout']> | undefined;
    const finish = (answer: LocalSignInAnswer | null) => {
      win.removeEventListener('message', onMessage);
      win.clearInterval(timer);
      win.clearTimeout(grace);
      resolve(answer);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== popup || event.origin !== url.origin || !isAnswer(event.data)) return;
      finish(event.data.answer);
      popup.close();
    };
    const timer = win.setInterval(() => {
      if (popup.closed && grace === undefined) grace = win.setTimeout(() => finish(null), closedGraceMs);
    }, pollMs);
    win.addEventListener('message', onMessage);
  });
}
